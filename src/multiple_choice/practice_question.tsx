// One question on screen: the four options as a radio group, and once one is marked, whether it
// was right, why, and the way on.

import { type KeyboardEvent, useEffect, useRef } from 'react'
import type { PracticeItem } from './practice_run'
import { isRight } from './practice_run'
import { PracticeTexts, progressText, wrongVerdictText } from './practice_texts'

export function PracticeQuestion(props: {
  item: PracticeItem
  position: number
  total: number
  onAnswer: (shownPosition: number) => void
  onNext: () => void
  onOpenCard: () => void
}) {
  const { item, onAnswer } = props
  const { question, order, chosen } = item
  const answered = chosen !== null
  const heading = useRef<HTMLHeadingElement>(null)
  const options = useRef<(HTMLButtonElement | null)[]>([])
  const verdict = useRef<HTMLDivElement>(null)
  const letterOf = (filePosition: number) => PracticeTexts.letters[order.indexOf(filePosition)]

  // A new question takes the focus, so a screen reader reads it next.
  useEffect(() => {
    heading.current?.focus()
  }, [question.id])

  // On a small screen the verdict starts below the options: it comes into view.
  useEffect(() => {
    if (answered) verdict.current?.scrollIntoView({ block: 'nearest' })
  }, [answered])

  // Arrows move between the options without marking one: a mark is an answer.
  const onGroupKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[event.key]
    if (step === undefined) return
    event.preventDefault()
    const at = options.current.findIndex((option) => option === document.activeElement)
    options.current[(at + step + order.length) % order.length]?.focus()
  }

  const focusable = answered ? order.indexOf(chosen) : 0
  return (
    <article className="mc-question">
      <p className="mc-question__progress body-small">
        {progressText(props.position + 1, props.total)} · {item.sectionTitle}
      </p>
      <h2
        ref={heading}
        id="mc-question-text"
        className="mc-question__text title-medium"
        tabIndex={-1}
      >
        {question.question}
      </h2>
      <div
        className="mc-options"
        role="radiogroup"
        aria-labelledby="mc-question-text"
        onKeyDown={onGroupKey}
      >
        {order.map((filePosition, shown) => {
          const isChosen = chosen === filePosition
          const isCorrect = filePosition === question.correct
          const state = !answered ? '' : isCorrect ? 'right' : isChosen ? 'wrong' : 'other'
          return (
            <button
              key={filePosition}
              ref={(element) => void (options.current[shown] = element)}
              type="button"
              role="radio"
              aria-checked={isChosen}
              aria-disabled={answered || undefined}
              tabIndex={shown === focusable ? 0 : -1}
              className={`mc-option body-large${state ? ` mc-option--${state}` : ''}`}
              onClick={() => onAnswer(shown)}
            >
              <span className="mc-option__letter title-medium">{PracticeTexts.letters[shown]}</span>
              <span className="mc-option__text">
                {question.options[filePosition]}
                {state === 'right' && (
                  <span className="mc-option__mark body-small">✓ {PracticeTexts.rightAnswer}</span>
                )}
                {state === 'wrong' && (
                  <span className="mc-option__mark body-small">✗ {PracticeTexts.yourAnswer}</span>
                )}
              </span>
            </button>
          )
        })}
      </div>
      <div ref={verdict} className="mc-verdict" role="status" aria-live="polite">
        {answered && (
          <>
            <p className="mc-verdict__line title-medium">
              {isRight(item) ? PracticeTexts.right : wrongVerdictText(letterOf(question.correct))}
            </p>
            <p className="mc-verdict__reason body-large">{question.reason}</p>
            <p className="mc-verdict__source body-small">
              {PracticeTexts.source}: {question.source}
            </p>
          </>
        )}
      </div>
      {answered && (
        <div className="mc-actions">
          <button type="button" className="mc-text-button body-large" onClick={props.onOpenCard}>
            {PracticeTexts.toCard}
          </button>
          <button type="button" className="mc-filled-button body-large" onClick={props.onNext}>
            {PracticeTexts.next}
          </button>
        </div>
      )}
    </article>
  )
}
