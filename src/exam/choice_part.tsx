// Teil 1's multiple-choice questions, one at a time: the four options in their shuffled order as a
// radio group lettered A to D, and the way on to the open questions.

import { useId, useState } from 'react'
import { ExamTexts } from './exam_texts'
import type { MockExamManager } from './mock_exam_manager'
import './exam.css'

export function ChoicePart(props: { exam: MockExamManager }) {
  const { exam } = props
  const [index, setIndex] = useState(() => {
    const firstOpen = exam.state?.part1.choices.findIndex((item) => item.chosen === null) ?? 0
    return Math.max(0, firstOpen)
  })
  const groupId = useId()
  const state = exam.state
  const question = exam.resolved?.questions[index]
  const item = state?.part1.choices[index]
  if (!state || !question || !item) return null
  const total = state.part1.choices.length
  const answered = state.part1.choices.filter((each) => each.chosen !== null).length
  const last = index === total - 1

  return (
    <section className="exam-page__body" aria-labelledby={`${groupId}-question`}>
      <p className="exam-choice__count body-large bold">{ExamTexts.questionOf(index + 1, total)}</p>
      <p className="body-small">{ExamTexts.answeredOf(answered, total)}</p>
      <fieldset className="exam-choice">
        <legend id={`${groupId}-question`} className="exam-choice__question title-medium">
          {question.question}
        </legend>
        {item.order.map((position, shown) => {
          const id = `${groupId}-${shown}`
          return (
            <label key={id} htmlFor={id} className="exam-choice__option body-large">
              <input
                id={id}
                type="radio"
                name={`${groupId}-options`}
                checked={item.chosen === shown}
                onChange={() => exam.choose(index, shown)}
              />
              <span className="exam-choice__letter bold">{ExamTexts.optionLetters[shown]}</span>
              <span>{question.options[position]}</span>
            </label>
          )
        })}
      </fieldset>
      <div className="exam-page__actions">
        <button
          type="button"
          className="text-button"
          disabled={index === 0}
          onClick={() => setIndex(index - 1)}
        >
          {ExamTexts.previous}
        </button>
        {last ? (
          <button
            type="button"
            className="outlined-button body-large"
            onClick={() => exam.beginOpenQuestions()}
          >
            {ExamTexts.toOpenQuestions}
          </button>
        ) : (
          <button
            type="button"
            className="outlined-button body-large"
            onClick={() => setIndex(index + 1)}
          >
            {ExamTexts.next}
          </button>
        )}
      </div>
      {last && <p className="body-small">{ExamTexts.openQuestionsHint}</p>}
    </section>
  )
}
