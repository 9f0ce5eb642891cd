// The answer face of a test card: the answer and its picture scroll above a fixed row with the
// section and the question number. Sizes are in pixels so the system text size cannot crowd it.

import { useRef } from 'react'
import { ThemedImage } from '../design_kit/image_asset'
import { Extension } from '../platform/extensions'
import { useLocalizations } from '../resources/app_localizations'
import type { Card } from '../services/entities/card'
import { cardPicturePath } from '../services/file_cards_provider'
import { answerFrame } from './extension_points'
import { MarkdownText } from './markdown_text'
import { useScrollableMark } from './use_scrollable_mark'
import '../learn/features/learn.css'

export function CardBack(props: { card: Card; number: number }) {
  const texts = useLocalizations()
  const { card } = props
  const scroll = useRef<HTMLDivElement>(null)
  useScrollableMark(scroll)
  return (
    <div className="card-back">
      <Extension point={answerFrame} question={card.question}>
        <div className="card-back__scroll" ref={scroll}>
          {card.answer !== '' && <MarkdownText text={card.answer} className="card-back__answer" />}
          {card.image !== null && (
            <div className="card-back__picture">
              {ThemedImage.asset(cardPicturePath(card.image))}
            </div>
          )}
        </div>
      </Extension>
      <div className="card-footer card-footer--fixed-size">
        <span className="card-footer__section">{card.section}</span>
        <span className="card-footer__position">{`${texts.question} ${props.number}`}</span>
      </div>
    </div>
  )
}
