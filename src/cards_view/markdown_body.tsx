import Markdown from 'react-markdown'
import remarkGfm from 'remark-gfm'

export default function MarkdownBody(props: { text: string }) {
  return (
    <Markdown remarkPlugins={[remarkGfm]} skipHtml>
      {props.text}
    </Markdown>
  )
}
