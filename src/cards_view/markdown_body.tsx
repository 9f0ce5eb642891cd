import type { ReactElement } from 'react'
import Markdown from 'react-markdown'
import remarkGfm from 'remark-gfm'
import { remarkKeepUnits } from './remark_keep_units'

const plugins = [remarkGfm, remarkKeepUnits]

// Parsing is the costly part, and a card's answer never changes: each text is parsed once, and
// every later view of it, in the pager or in a test, reuses the elements.
const rendered = new Map<string, ReactElement>()

export function renderMarkdown(text: string): ReactElement {
  let elements = rendered.get(text)
  if (elements === undefined) {
    elements = Markdown({ children: text, remarkPlugins: plugins, skipHtml: true })
    rendered.set(text, elements)
  }
  return elements
}

export default function MarkdownBody(props: { text: string }) {
  return renderMarkdown(props.text)
}
