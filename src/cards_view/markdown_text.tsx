// Card answers as Markdown. The renderer loads with the first screen that shows an answer, and raw
// HTML in card text never reaches the page.

import { Suspense } from 'react'
import { lazyView } from '../platform/lazy_view'

const markdownBody = lazyView(() => import('./markdown_body').then((module) => module.default))

export function MarkdownText(props: { text: string; className?: string }) {
  return (
    <div className={`markdown ${props.className ?? ''}`}>
      <Suspense fallback={null}>
        <markdownBody.View text={props.text} />
      </Suspense>
    </div>
  )
}
