// Teil 2: one case study, its situation and tasks, each with its unit and rounding and a field for
// the number. A field that does not hold a number says so at once and stops the handing in; it is
// never marked as a wrong answer.

import { useId, useState } from 'react'
import { ExamTexts } from './exam_texts'
import { readGermanNumber } from './german_number'
import type { MockExamManager } from './mock_exam_manager'
import { PartClock } from './part_clock'
import './exam.css'

export function CaseStudyPart(props: { exam: MockExamManager }) {
  const { exam } = props
  const baseId = useId()
  const [refused, setRefused] = useState(false)
  const caseStudy = exam.resolved?.caseStudy
  const typed = exam.state?.part2.typed
  if (!caseStudy || !typed) return null

  return (
    <section className="exam-page__body" aria-labelledby={`${baseId}-title`}>
      <PartClock />
      <h2 id={`${baseId}-title`} className="title-large bold">
        {caseStudy.title}
      </h2>
      <p className="exam-case__situation body-large">{caseStudy.situation}</p>
      <ol className="exam-case__tasks">
        {caseStudy.tasks.map((task, i) => {
          const id = `${baseId}-${i}`
          const text = typed[i] ?? ''
          const read = text.trim() === '' ? null : readGermanNumber(text, task.unit)
          const problem = read && !read.ok ? read.message : null
          return (
            <li key={task.id} className="exam-case__task">
              <p className="body-large bold">{ExamTexts.taskOf(i + 1)}</p>
              <label htmlFor={id} className="body-large">
                {task.prompt}
              </label>
              <p id={`${id}-hint`} className="body-small">
                {ExamTexts.unitAndRounding(task.unit, task.decimals)}
              </p>
              <div className="exam-case__field">
                <input
                  id={id}
                  className="exam-case__input body-large"
                  inputMode="decimal"
                  autoComplete="off"
                  value={text}
                  aria-invalid={problem !== null}
                  aria-describedby={problem ? `${id}-hint ${id}-problem` : `${id}-hint`}
                  onChange={(event) => exam.type(i, event.currentTarget.value)}
                />
                <span className="exam-case__unit body-large" aria-hidden="true">
                  {task.unit}
                </span>
              </div>
              {problem && (
                <p id={`${id}-problem`} className="exam-case__problem body-small">
                  {problem}
                </p>
              )}
            </li>
          )
        })}
      </ol>
      {refused && (
        <p className="exam-page__problem body-large" role="alert">
          {ExamTexts.fixBeforeSubmit}
        </p>
      )}
      <button
        type="button"
        className="outlined-button body-large"
        onClick={() => setRefused(!exam.submitPart2())}
      >
        {ExamTexts.submitPart2}
      </button>
    </section>
  )
}
