// Views meet the mock exam here: the shared instance, re-rendering on its notifications.

import { useCallback, useSyncExternalStore } from 'react'
import { MockExamManager } from './mock_exam_manager'

export function useMockExam(): MockExamManager {
  const exam = MockExamManager.shared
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
