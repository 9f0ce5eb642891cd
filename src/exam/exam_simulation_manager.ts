// The one mock exam that can be under way: its cards, the exam time used and whether the
// five-minute warning has been given. The test itself runs in the deck manager like any test; this
// manager keeps the clock and, when time runs out, ends the test with its open cards unanswered.
// The exam ends with the test: once the deck is cleared, whichever way it was closed.
//
// The clock counts only while the exam is held here, which is while its test layer is open: a
// reload or a closed app stops it, and a resumed exam goes on from the time used as kept. A hidden
// page keeps counting, as the test is still open (as in the exam room, looking away does not stop
// the clock, and switching apps is no pause).

import type { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import type { TopCardStateManager } from '../learn/controllers/top_card_state_manager'
import { numberOfCardsProperty } from '../mix_panel_analytics/analytics_events'
import { MixPanelsAnalytics } from '../mix_panel_analytics/mix_panels_analytics'
import { ChangeNotifier } from '../platform/change_notifier'
import { monotonicNow } from '../platform/monotonic_clock'
import { ServiceLocator } from '../platform/service_locator'
import { ExamEvents, examPassedProperty, examPercentProperty } from './exam_events'
import { saveExamOutcome } from './exam_history'
import { scoreExam } from './exam_score'

export const examDurationMs = 60 * 60 * 1000
export const warningBeforeEndMs = 5 * 60 * 1000
const tickMs = 1000
/** How often the time used is handed to the keeper between answers; at most this much is lost. */
const keepEveryMs = 10_000

/** Keeps a running exam's time used with its test, so an interrupted exam resumes with it. */
export interface ExamTimeKeeper {
  followExam(deck: DeckOfCardsManager, timeUsed: (() => number) | null): void
}

interface RunningExam {
  /** Exam time used before the test layer was opened this time. */
  usedBefore: number
  openedAt: number
  keeper: ExamTimeKeeper | undefined
  keptAtMs: number
  deck: DeckOfCardsManager
  cardState: TopCardStateManager
  stopWatchingDeck: () => void
  warned: boolean
  timedOut: boolean
  recorded: boolean
}

export class ExamSimulationManager extends ChangeNotifier {
  private static instance: ExamSimulationManager | null = null

  /** The one exam manager of the run, made on first use; it stays off the app's first load. */
  static get shared(): ExamSimulationManager {
    return (ExamSimulationManager.instance ??= new ExamSimulationManager())
  }

  /** Tests start every case without an exam. */
  static resetShared(): void {
    ExamSimulationManager.instance?.dispose()
    ExamSimulationManager.instance = null
  }

  private exam: RunningExam | null = null
  private timer: ReturnType<typeof setInterval> | undefined

  /**
   * @param elapsed measures the exam time: a clock that only moves forward, so a device clock set
   *   back costs no time and never makes it negative.
   */
  constructor(private readonly elapsed: () => number = monotonicNow) {
    super()
  }

  get isRunning(): boolean {
    return this.exam !== null
  }

  /** Exam time used in ms, counted while the test was open; 0 when no exam runs. */
  get usedMs(): number {
    return this.exam ? this.exam.usedBefore + this.elapsed() - this.exam.openedAt : 0
  }

  /** Time left in ms, never below 0; 0 when no exam runs. */
  get remainingMs(): number {
    return this.exam ? Math.max(0, examDurationMs - this.usedMs) : 0
  }

  get isWarned(): boolean {
    return this.exam?.warned ?? false
  }

  get isTimedOut(): boolean {
    return this.exam?.timedOut ?? false
  }

  /** Starts the clock over a test the deck manager already holds. */
  start(deck: DeckOfCardsManager, cardState: TopCardStateManager, keeper?: ExamTimeKeeper): void {
    this.open(deck, cardState, 0, keeper)
    this.record(ExamEvents.examSimulationStarted, {
      [numberOfCardsProperty]: deck.currentStack.length,
    })
  }

  /**
   * Goes on with an interrupted exam the deck manager holds again, with `usedMs` of its time gone.
   * Inside the last five minutes the warning is given again: the learner was away from it.
   */
  resume(
    deck: DeckOfCardsManager,
    cardState: TopCardStateManager,
    usedMs: number,
    keeper?: ExamTimeKeeper,
  ): void {
    this.open(deck, cardState, usedMs, keeper)
    this.record(ExamEvents.examSimulationResumed, {
      [numberOfCardsProperty]: deck.currentStack.length - deck.currentIndex,
    })
  }

  private open(
    deck: DeckOfCardsManager,
    cardState: TopCardStateManager,
    usedBefore: number,
    keeper: ExamTimeKeeper | undefined,
  ): void {
    this.end()
    const stopWatchingDeck = deck.observeTest((change) => {
      if (change.kind === 'closed') this.end()
    })
    this.exam = {
      usedBefore,
      openedAt: this.elapsed(),
      keeper,
      keptAtMs: usedBefore,
      deck,
      cardState,
      stopWatchingDeck,
      warned: false,
      timedOut: false,
      recorded: false,
    }
    this.timer = setInterval(() => this.tick(), tickMs)
    keeper?.followExam(deck, () => this.usedMs)
    this.notifyListeners()
  }

  /** Ends the exam without touching the test; a running test goes on as a normal one. */
  end(): void {
    if (!this.exam) return
    this.exam.stopWatchingDeck()
    this.exam.keeper?.followExam(this.exam.deck, null)
    clearInterval(this.timer)
    this.timer = undefined
    this.exam = null
    this.notifyListeners()
  }

  /** Checks the clock: gives the warning once, and ends the test when time is up. */
  tick(): void {
    const exam = this.exam
    if (!exam || exam.deck.isTestFinished) return
    const left = this.remainingMs
    if (left <= 0) this.timeOut(exam)
    else if (left <= warningBeforeEndMs) exam.warned = true
    this.keepTimeUsed(exam)
    this.notifyListeners()
  }

  /** Keeps the outcome once per exam, when its result is first shown. */
  recordResult(): void {
    const exam = this.exam
    if (!exam || exam.recorded || !exam.deck.isTestFinished) return
    exam.recorded = true
    clearInterval(this.timer)
    const score = scoreExam(exam.deck.currentStack, exam.deck.knownCards)
    this.record(ExamEvents.examSimulationFinished, {
      [examPercentProperty]: score.percent,
      [examPassedProperty]: score.passed,
    })
    void saveExamOutcome({
      date: new Date().toISOString(),
      known: score.known,
      total: score.total,
      percent: score.percent,
      passed: score.passed,
      timedOut: exam.timedOut,
    })
  }

  override dispose(): void {
    this.end()
    super.dispose()
  }

  private keepTimeUsed(exam: RunningExam): void {
    const used = this.usedMs
    if (!exam.keeper || exam.deck.isTestFinished || used - exam.keptAtMs < keepEveryMs) return
    exam.keptAtMs = used
    exam.keeper.followExam(exam.deck, () => this.usedMs)
  }

  private timeOut(exam: RunningExam): void {
    const { deck, cardState } = exam
    exam.warned = true
    exam.timedOut = true
    clearInterval(this.timer)
    this.record(ExamEvents.examSimulationTimedOut, {
      [numberOfCardsProperty]: deck.currentStack.length - deck.currentIndex,
    })
    // The exam's score counts the open cards as not known.
    deck.timeOut(cardState)
  }

  private record(event: string, properties: Record<string, unknown>): void {
    ServiceLocator.get(MixPanelsAnalytics).setEvents(event, { properties })
  }
}
