import type { ReactNode } from 'react'
import { Icon } from './icon'
import * as glyphs from './glyphs'
import './design_kit.css'

/** App bar of a pushed page: back arrow at the leading edge, then the title, then any actions. */
export function PageAppBar(props: {
  title: string
  onBack: () => void
  backLabel: string
  actions?: ReactNode
}) {
  return (
    <header className="page-app-bar">
      <button
        type="button"
        className="page-app-bar__back"
        aria-label={props.backLabel}
        onClick={props.onBack}
      >
        <Icon glyph={glyphs.arrowBack} />
      </button>
      <h1 className="page-app-bar__title">{props.title}</h1>
      {props.actions}
    </header>
  )
}
