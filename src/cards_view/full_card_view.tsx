// One card of the pager: question, Markdown answer and picture in a scroll area of fixed text
// sizes, over a footer with the section and the position of the selected card.

import { ThemedImage } from '../design_kit/image_asset'
import { Extension } from '../platform/extensions'
import type { Card } from '../services/entities/card'
import { cardPicturePath } from '../services/file_cards_provider'
import { answerFrame } from './extension_points'
import { MarkdownText } from './markdown_text'

export function FullCardView(props: { card: Card; selectedIndex: number; cardCount: number }) {
  const { card } = props
  return (
    <article className="full-card">
      <Extension point={answerFrame}>
        <div className="full-card__scroll" tabIndex={0}>
          <h2 className="full-card__question">{card.question}</h2>
          <MarkdownText text={card.answer} className="full-card__answer" />
          {card.image !== null && (
            <div className="full-card__picture">
              {ThemedImage.asset(cardPicturePath(card.image))}
            </div>
          )}
        </div>
      </Extension>
      <footer className="card-footer">
        <span className="card-footer__section">{card.section}</span>
        <span className="card-footer__position">
          {props.selectedIndex + 1} / {props.cardCount}
        </span>
      </footer>
    </article>
  )
}
