// The end of a practice: how many were right, the wrong ones with their right answers, and a new
// run of exactly those.

import { useEffect, useRef } from 'react'
import type { PracticeRun } from './practice_run'
import { rightCount, wrongItems } from './practice_run'
import { PracticeTexts, scoreText } from './practice_texts'

export function PracticeResults(props: {
  run: PracticeRun
  onRepeatWrong: () => void
  onClose: () => void
}) {
  const wrong = wrongItems(props.run)
  const heading = useRef<HTMLHeadingElement>(null)
  useEffect(() => {
    heading.current?.focus()
  }, [props.run.id])
  return (
    <section className="mc-results" aria-labelledby="mc-results-heading">
      <h2
        ref={heading}
        id="mc-results-heading"
        className="mc-results__heading headline-small"
        tabIndex={-1}
      >
        {PracticeTexts.resultHeading}
      </h2>
      <p className="mc-results__score body-large">
        {scoreText(rightCount(props.run), props.run.items.length)}
      </p>
      {wrong.length === 0 ? (
        <p className="body-large">{PracticeTexts.allRight}</p>
      ) : (
        <>
          <h3 className="mc-results__subheading title-medium">{PracticeTexts.wrongHeading}</h3>
          <ul className="mc-results__list">
            {wrong.map(({ question }) => (
              <li key={question.id} className="mc-results__item">
                <p className="mc-results__question body-large">{question.question}</p>
                <p className="mc-results__answer body-large">
                  {PracticeTexts.rightAnswer}: {question.rightOption}
                </p>
              </li>
            ))}
          </ul>
        </>
      )}
      <div className="mc-actions">
        <button type="button" className="mc-text-button body-large" onClick={props.onClose}>
          {PracticeTexts.close}
        </button>
        {wrong.length > 0 && (
          <button
            type="button"
            className="mc-filled-button body-large"
            onClick={props.onRepeatWrong}
          >
            {PracticeTexts.repeatWrong}
          </button>
        )}
      </div>
    </section>
  )
}
