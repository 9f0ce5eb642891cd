// Card answers as Markdown. The renderer loads with the first screen that shows an answer, and raw
// HTML in card text never reaches the page.

import { Suspense, lazy } from 'react'

const loadMarkdownBody = () => import('./markdown_body')
const MarkdownBody = lazy(loadMarkdownBody)

/** Fetches the renderer ahead of the first answer, once the app is idle. */
export function preloadMarkdown(): void {
  void loadMarkdownBody()
}

export function MarkdownText(props: { text: string; className?: string }) {
  return (
    <div className={`markdown ${props.className ?? ''}`}>
      <Suspense fallback={null}>
        <MarkdownBody text={props.text} />
      </Suspense>
    </div>
  )
}
