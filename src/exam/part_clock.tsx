// The time left in the running part of the two-part mock exam.

import { ExamClockView } from './exam_clock_view'
import { ExamTexts } from './exam_texts'
import { useMockExam } from './use_mock_exam'

export function PartClock() {
  const exam = useMockExam()
  if (exam.timedPart === null) return null
  return (
    <ExamClockView
      label={exam.timedPart === 1 ? ExamTexts.part1 : ExamTexts.part2}
      remainingMs={exam.remainingMs}
      warned={exam.isWarned}
    />
  )
}
