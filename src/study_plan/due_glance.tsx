// The plan's count on Themen, under the progress line: the cards due today and the new ones.

import { StudyPlanTexts } from './study_plan_texts'
import { useTodayPlan } from './use_today_plan'
import './study_plan.css'

export function DueGlance() {
  const { shown: plan } = useTodayPlan()
  const text = !plan
    ? ''
    : plan.due.length + plan.fresh.length > 0
      ? StudyPlanTexts.glance(plan.due.length, plan.fresh.length)
      : StudyPlanTexts.glanceDone
  return <p className="due-glance body-small">{text}</p>
}
