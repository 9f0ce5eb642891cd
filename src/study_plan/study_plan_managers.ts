// The study plan's manager, made on the first lookup by a screen that shows or feeds the plan, so
// its code (the scheduler with it) loads with those screens rather than with the app.

import type { ManagerFactory } from '../platform/managers'
import { StudyPlanManager } from './study_plan_manager'

export const studyPlanManagerFactory: ManagerFactory<StudyPlanManager> = {
  type: StudyPlanManager,
  create: () => new StudyPlanManager(),
}
