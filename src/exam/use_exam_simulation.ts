// The mock exam of the earlier form, re-rendering its views on its notifications.

import { ExamSimulationManager } from './exam_simulation_manager'
import { useNotifier } from './use_notifier'

export function useExamSimulation(): ExamSimulationManager {
  return useNotifier(ExamSimulationManager.shared)
}
