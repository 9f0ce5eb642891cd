// Between the parts: Teil 1 is handed in, and Teil 2's clock waits until the learner begins it.

import { ExamTexts } from './exam_texts'
import type { MockExamManager } from './mock_exam_manager'
import './exam.css'

export function ExamPause(props: { exam: MockExamManager }) {
  const { exam } = props
  return (
    <section className="exam-page__body" aria-labelledby="exam-pause-heading">
      <h2 id="exam-pause-heading" className="title-large bold">
        {ExamTexts.pauseHeading}
      </h2>
      {exam.state?.part1.timedOut && <p className="body-large">{ExamTexts.part1TimedOut}</p>}
      <p className="body-large">{ExamTexts.pauseText}</p>
      <button
        type="button"
        className="outlined-button body-large"
        onClick={() => exam.startPart2()}
      >
        {ExamTexts.beginPart2}
      </button>
    </section>
  )
}
