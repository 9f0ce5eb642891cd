// The time left in a mock exam, under the test's progress bar. In the last five minutes it says so
// once, on screen and to a screen reader.

import { ExamTexts, clockText } from './exam_texts'
import { useExamSimulation } from './use_exam_simulation'
import './exam.css'

export function ExamCountdown() {
  const exam = useExamSimulation()
  if (!exam.isRunning) return null
  const warned = exam.isWarned
  return (
    <div className={warned ? 'exam-countdown exam-countdown--warned' : 'exam-countdown'}>
      <span className="exam-countdown__time body-large" role="timer">
        {`${ExamTexts.remaining}: ${clockText(exam.remainingMs)}`}
      </span>
      {/* Present from the start, so the warning appearing in it is announced, once. */}
      <span role="status">
        {warned && (
          <span className="exam-countdown__warning body-large bold">
            {ExamTexts.fiveMinutesLeft}
          </span>
        )}
      </span>
    </div>
  )
}
