// The plan on "Mein Fortschritt": the exam date (set with the platform's date picker, or cleared),
// what it means for each day, the daily goal without one, and the chart of the last 30 days with
// the cards due in the next 7.

import { useId } from 'react'
import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { MixPanelsAnalytics } from '../mix_panel_analytics/mix_panels_analytics'
import { useRead, useWatch } from '../platform/managers'
import { ServiceLocator } from '../platform/service_locator'
import { useAsk } from '../platform/use_async'
import { catalogueLoaded } from '../services/catalogue_loading'
import { AnswersChart, DueAhead } from './answers_chart'
import { dayKey, isDayKey } from './calendar_days'
import type { ExamPlan } from './exam_plan'
import { maxDailyGoal, validGoal } from './plan_settings'
import { StudyPlanEvents } from './study_plan_events'
import { studyPlanManagerFactory } from './study_plan_managers'
import { StudyPlanTexts } from './study_plan_texts'
import './study_plan.css'

export function StudyPlanSection() {
  const plan = useWatch(studyPlanManagerFactory)
  const deck = useRead(DeckOfCardsManager)
  const overview = useAsk(async () => {
    await catalogueLoaded
    return plan.overview(deck.allCards)
  }, [plan.version])
  const dateId = useId()
  const goalId = useId()
  const record = (event: string) => ServiceLocator.get(MixPanelsAnalytics).setEvents(event)
  const value = overview.value

  const setDate = (text: string) => {
    const examDate = isDayKey(text) ? text : null
    record(
      examDate
        ? StudyPlanEvents.progressScreenExamDateSet
        : StudyPlanEvents.progressScreenExamDateCleared,
    )
    void plan.setExamDate(examDate)
  }

  const setGoal = (text: string) => {
    const goal = validGoal(Number(text))
    if (goal === null) return
    record(StudyPlanEvents.progressScreenDailyGoalChanged)
    void plan.setDailyGoal(goal)
  }

  return (
    <section className="plan-section" aria-labelledby="plan-section-heading">
      <h2 id="plan-section-heading" className="plan-section__heading title-medium bold">
        {StudyPlanTexts.planHeading}
      </h2>
      <div className="plan-section__row">
        <label htmlFor={dateId} className="body-large">
          {StudyPlanTexts.examDate}
        </label>
        <input
          id={dateId}
          type="date"
          className="plan-section__input"
          value={value?.settings.examDate ?? ''}
          min={dayKey(new Date())}
          onChange={(event) => setDate(event.currentTarget.value)}
        />
        {value?.settings.examDate && (
          <button type="button" className="text-button" onClick={() => setDate('')}>
            {StudyPlanTexts.clearExamDate}
          </button>
        )}
      </div>
      {value && <ExamPlanText exam={value.exam} />}
      {value && value.exam.kind !== 'ahead' && (
        <div className="plan-section__row">
          <label htmlFor={goalId} className="body-large">
            {StudyPlanTexts.dailyGoal}
          </label>
          <input
            // A new value from the store starts the field over.
            key={value.settings.dailyGoal}
            id={goalId}
            type="number"
            inputMode="numeric"
            min={1}
            max={maxDailyGoal}
            className="plan-section__input plan-section__input--number"
            defaultValue={value.settings.dailyGoal}
            onChange={(event) => setGoal(event.currentTarget.value)}
          />
        </div>
      )}
      {value && <AnswersChart days={value.days} />}
      {value && <DueAhead ahead={value.ahead} />}
    </section>
  )
}

function ExamPlanText(props: { exam: ExamPlan }) {
  const { exam } = props
  const lines =
    exam.kind === 'ahead'
      ? [
          StudyPlanTexts.daysLeft(exam.daysLeft),
          exam.dailyNew > 0
            ? StudyPlanTexts.dailyNewForExam(exam.dailyNew)
            : StudyPlanTexts.allSeen,
          StudyPlanTexts.forecast(exam.forecastPercent),
        ]
      : [
          exam.kind === 'today'
            ? StudyPlanTexts.examToday
            : exam.kind === 'past'
              ? StudyPlanTexts.examPast
              : StudyPlanTexts.noExamDate,
        ]
  return (
    <div className="plan-section__plan">
      {lines.map((line) => (
        <p key={line} className="plan-section__line body-large">
          {line}
        </p>
      ))}
    </div>
  )
}
