// The time left in a resumed mock exam of the earlier card form, under the test's progress bar.

import { ExamClockView } from './exam_clock_view'
import { useExamSimulation } from './use_exam_simulation'

export function ExamCountdown() {
  const exam = useExamSimulation()
  if (!exam.isRunning) return null
  return <ExamClockView remainingMs={exam.remainingMs} warned={exam.isWarned} />
}
