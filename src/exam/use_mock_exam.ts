// The two-part mock exam, re-rendering its views on its notifications.

import { MockExamManager } from './mock_exam_manager'
import { useNotifier } from './use_notifier'

export function useMockExam(): MockExamManager {
  return useNotifier(MockExamManager.shared)
}
