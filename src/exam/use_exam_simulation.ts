// Views meet the exam manager here: the shared instance, re-rendering on its notifications.

import { useCallback, useSyncExternalStore } from 'react'
import { ExamSimulationManager } from './exam_simulation_manager'

export function useExamSimulation(): ExamSimulationManager {
  const exam = ExamSimulationManager.shared
  const subscribe = useCallback(
    (onChange: () => void) => {
      exam.addListener(onChange)
      return () => exam.removeListener(onChange)
    },
    [exam],
  )
  const version = () => exam.version
  useSyncExternalStore(subscribe, version, version)
  return exam
}
