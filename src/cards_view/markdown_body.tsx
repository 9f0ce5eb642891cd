import { memo } from 'react'
import Markdown from 'react-markdown'
import remarkGfm from 'remark-gfm'

const plugins = [remarkGfm]

// Parsing is the costly part: a redraw with the same text reuses the last result.
export default memo(function MarkdownBody(props: { text: string }) {
  return (
    <Markdown remarkPlugins={plugins} skipHtml>
      {props.text}
    </Markdown>
  )
})
