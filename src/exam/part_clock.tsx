// The time left in the running part. In the last five minutes it says so once, on screen and to
// a screen reader.

import { ExamTexts, clockText } from './exam_texts'
import { useMockExam } from './use_mock_exam'
import './exam.css'

export function PartClock() {
  const exam = useMockExam()
  if (exam.timedPart === null) return null
  const warned = exam.isWarned
  return (
    <div className={warned ? 'exam-countdown exam-countdown--warned' : 'exam-countdown'}>
      <span className="exam-countdown__time body-large" role="timer">
        {`${exam.timedPart === 1 ? ExamTexts.part1 : ExamTexts.part2} · ${ExamTexts.remaining}: ${clockText(exam.remainingMs)}`}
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
