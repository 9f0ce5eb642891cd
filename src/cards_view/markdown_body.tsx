import type { ReactElement } from 'react'
import Markdown from 'react-markdown'
import remarkGfm from 'remark-gfm'
import { remarkKeepUnits } from './remark_keep_units'

const plugins = [remarkGfm, remarkKeepUnits]
// No card has pictures or links in its text. A stored copy with them was not written by the app:
// an off-site picture would be fetched, an off-site link offered. A link keeps its text.
const disallowed = ['img', 'a']

// Parsing is the costly part, and a card's answer never changes: each text is parsed once, and
// every later view of it, in the pager or in a test, reuses the elements.
const rendered = new Map<string, ReactElement>()

export function renderMarkdown(text: string): ReactElement {
  let elements = rendered.get(text)
  if (elements === undefined) {
    elements = parse(text)
    rendered.set(text, elements)
  }
  return elements
}

function parse(text: string): ReactElement {
  try {
    return Markdown({
      children: text,
      remarkPlugins: plugins,
      skipHtml: true,
      disallowedElements: disallowed,
      unwrapDisallowed: true,
    })
  } catch {
    // Nesting far deeper than any card's overflows the parser's stack: show the text as it is.
    return <p className="markdown__plain">{text}</p>
  }
}

export default function MarkdownBody(props: { text: string }) {
  return renderMarkdown(props.text)
}
