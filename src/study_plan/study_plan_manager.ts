// The study plan: every answer of a test (or of any practice that reports one) moves its card in
// the schedule, an undone answer moves it back, and the plan tells what is due today, what comes
// next, and how the exam date shapes the day. It observes the deck and never writes its fields.

import type { DeckOfCardsManager, TestChange } from '../learn/controllers/deck_of_cards_manager'
import { ChangeNotifier } from '../platform/change_notifier'
import { KeyValueStore } from '../platform/key_value_store'
import { Logger } from '../platform/logger'
import { ServiceLocator } from '../platform/service_locator'
import type { Card } from '../services/entities/card'
import { errorText } from '../utils/error_text'
import { type AnswerDay, countAnswer, freshPerDay, lastDays } from './answer_days'
import { type DayKey, dayKey } from './calendar_days'
import { answerCard, undoAnswer } from './card_schedule'
import { type CatalogueInPlan, catalogueInPlan, dueAhead } from './daily_plan'
import { type ExamPlan, examPlan } from './exam_plan'
import { type PlanSettings, validGoal } from './plan_settings'
import { type PlanBackup, planForBackup } from './plan_backup'
import { PlanStore, type StoredSchedule } from './plan_store'

/** Days the pace of new cards is taken over. */
const paceDays = 7
export const chartDays = 30
export const aheadDays = 7

export interface TodayPlan {
  due: Card[]
  fresh: Card[]
  /** When the next card after today is due; null when none is. */
  nextDue: Date | null
  exam: ExamPlan
}

export interface PlanOverview {
  settings: PlanSettings
  exam: ExamPlan
  /** The last days, oldest first, today last. */
  days: AnswerDay[]
  /** Cards due on each of the next days. */
  ahead: number[]
}

export class StudyPlanManager extends ChangeNotifier {
  private readonly logger: Logger = ServiceLocator.get(Logger)
  private readonly watched = new Set<DeckOfCardsManager>()
  private plan: Promise<PlanStore> | null = null
  /** The latest answer of `today`, and what it was asked for. */
  private latestToday: { version: number; day: DayKey; catalogue: number; plan: TodayPlan } | null =
    null

  /** `openStore`: the store of the run; a test gives each of two tabs its own. */
  constructor(
    private readonly clock: () => Date = () => new Date(),
    private readonly openStore: () => Promise<KeyValueStore> = () => KeyValueStore.getInstance(),
  ) {
    super()
  }

  /** Follows the deck's answers from now on; calling it again changes nothing. */
  watch(deck: DeckOfCardsManager): void {
    if (this.watched.has(deck)) return
    this.watched.add(deck)
    deck.observeTest((change) => void this.onTestChange(change))
  }

  /** Moves the card in the schedule as the answer says. */
  recordAnswer(cardId: string, known: boolean): Promise<void> {
    return this.changeSchedule('answer', (schedule, days, now) => {
      const entry = schedule.entries.get(cardId)
      schedule.entries.set(cardId, answerCard(cardId, entry, known, now))
      return countAnswer(days, dayKey(now), { known, fresh: !entry }, 1)
    })
  }

  /** Takes the card's latest answer back, in the schedule and in its day's count. */
  undoAnswer(cardId: string): Promise<void> {
    return this.changeSchedule('undo', (schedule, days) => {
      const entry = schedule.entries.get(cardId)
      const undone = entry && undoAnswer(entry)
      if (!entry?.lastAnswer || undone === 'unchanged') return null
      if (undone) schedule.entries.set(cardId, undone)
      else schedule.entries.delete(cardId)
      const answer = { known: entry.known, fresh: entry.lastAnswer.before === null }
      return countAnswer(days, entry.lastAnswer.day, answer, -1)
    })
  }

  /** Today's cards of the catalogue, and the exam plan that sets how many new ones. */
  async today(catalogue: readonly Card[]): Promise<TodayPlan> {
    const plan = await this.readablePlan()
    const now = this.clock()
    const cards = catalogueInPlan(catalogue, plan.readSchedule(now).entries, now)
    const days = plan.answerDays()
    const exam = this.examPlan(plan.settings(), catalogue, cards, days, dayKey(now))
    const freshToday = days.find((d) => d.day === dayKey(now))?.fresh ?? 0
    const today: TodayPlan = {
      due: cards.due,
      fresh: cards.unseen.slice(0, Math.max(0, exam.dailyNew - freshToday)),
      nextDue: cards.nextDue === null ? null : new Date(cards.nextDue),
      exam,
    }
    this.latestToday = {
      version: this.version,
      day: dayKey(now),
      catalogue: catalogue.length,
      plan: today,
    }
    return today
  }

  /**
   * The latest answer of `today`, while nothing has changed since in this tab and it is still the
   * same day: a view opened again shows it in its first frame, then asks again.
   */
  knownToday(catalogue: readonly Card[]): TodayPlan | undefined {
    const latest = this.latestToday
    if (!latest || latest.version !== this.version || latest.catalogue !== catalogue.length)
      return undefined
    return latest.day === dayKey(this.clock()) ? latest.plan : undefined
  }

  /** The figures of "Mein Fortschritt": the choices, the exam plan, the last days, the next ones. */
  async overview(catalogue: readonly Card[]): Promise<PlanOverview> {
    const plan = await this.readablePlan()
    const now = this.clock()
    const schedule = plan.readSchedule(now)
    const days = plan.answerDays()
    const settings = plan.settings()
    const ids = new Set(catalogue.map((card) => card.id))
    const cards = catalogueInPlan(catalogue, schedule.entries, now)
    return {
      settings,
      exam: this.examPlan(settings, catalogue, cards, days, dayKey(now)),
      days: lastDays(days, dayKey(now), chartDays),
      ahead: dueAhead(schedule.entries.values(), ids, now, aheadDays),
    }
  }

  /** Sets the exam date, or clears it with null. */
  setExamDate(examDate: DayKey | null): Promise<void> {
    return this.changeSettings((settings) => ({ ...settings, examDate }))
  }

  setDailyGoal(goal: number): Promise<void> {
    const valid = validGoal(goal)
    if (valid === null) return Promise.resolve()
    return this.changeSettings((settings) => ({ ...settings, dailyGoal: valid }))
  }

  /** The plan for the backup file. */
  async backup(): Promise<PlanBackup> {
    return planForBackup(await this.readablePlan())
  }

  /** The stored plan was replaced as a whole (restore, reset): the views ask again. */
  storedPlanReplaced(): void {
    this.notifyListeners()
  }

  private examPlan(
    settings: PlanSettings,
    catalogue: readonly Card[],
    cards: CatalogueInPlan<Card>,
    days: readonly AnswerDay[],
    today: DayKey,
  ): ExamPlan {
    return examPlan(settings, today, {
      total: catalogue.length,
      unseen: cards.unseen.length,
      known: cards.known,
      pace: freshPerDay(days, today, paceDays),
    })
  }

  private onTestChange(change: TestChange): void {
    if (change.kind === 'answered') void this.recordAnswer(change.card.id, change.known)
    if (change.kind === 'undone') void this.undoAnswer(change.card.id)
  }

  /**
   * One change of the schedule as one step of the store, from the lists as stored now. `step`
   * answers the new day counts, or null when nothing changed.
   */
  private async changeSchedule(
    what: string,
    step: (schedule: StoredSchedule, days: AnswerDay[], now: Date) => AnswerDay[] | null,
  ): Promise<void> {
    try {
      const plan = await this.planStore()
      const changed = await plan.change(async () => {
        const now = this.clock()
        const schedule = plan.schedule(now)
        const days = step(schedule, plan.answerDays(), now)
        if (!days) return false
        plan.writeSchedule(schedule)
        plan.writeAnswerDays(days)
        return true
      })
      if (changed) this.notifyListeners()
    } catch (error) {
      this.logger.error(`Study plan: failed to keep an ${what}: ${errorText(error)}`)
    }
  }

  private async changeSettings(change: (settings: PlanSettings) => PlanSettings): Promise<void> {
    const plan = await this.planStore()
    await plan.change(async () => plan.writeSettings(change(plan.settings())))
    this.notifyListeners()
  }

  /** The plan's store, with the schedule made from the learned lists on the first start. */
  private async readablePlan(): Promise<PlanStore> {
    const plan = await this.planStore()
    // In one step, so two tabs starting at once make it once. With nothing to make it from,
    // nothing is written: no step, and no wait for the other tabs.
    if (plan.needsFirstSchedule) await plan.change(async () => void plan.readSchedule(this.clock()))
    return plan
  }

  private planStore(): Promise<PlanStore> {
    this.plan ??= this.openStore().then((store) => new PlanStore(store, this.logger))
    return this.plan
  }
}
