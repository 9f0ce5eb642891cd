// The one mock exam that can be under way: its cards, its deadline and whether the five-minute
// warning has been given. The test itself runs in the deck manager like any test; this manager
// keeps the clock and, when time runs out, answers every open card as not known. The exam ends
// with the test: once the deck is cleared, whichever way it was closed.

import type { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import type { TopCardStateManager } from '../learn/controllers/top_card_state_manager'
import { numberOfCardsProperty } from '../mix_panel_analytics/analytics_events'
import { MixPanelsAnalytics } from '../mix_panel_analytics/mix_panels_analytics'
import { ChangeNotifier } from '../platform/change_notifier'
import { ServiceLocator } from '../platform/service_locator'
import { ExamEvents, examPassedProperty, examPercentProperty } from './exam_events'
import { saveExamOutcome } from './exam_history'
import { scoreExam } from './exam_score'

export const examDurationMs = 60 * 60 * 1000
export const warningBeforeEndMs = 5 * 60 * 1000
const tickMs = 1000

interface RunningExam {
  deadline: number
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

  constructor(private readonly now: () => number = Date.now) {
    super()
  }

  get isRunning(): boolean {
    return this.exam !== null
  }

  /** Time left in ms, never below 0; 0 when no exam runs. */
  get remainingMs(): number {
    return this.exam ? Math.max(0, this.exam.deadline - this.now()) : 0
  }

  get isWarned(): boolean {
    return this.exam?.warned ?? false
  }

  get isTimedOut(): boolean {
    return this.exam?.timedOut ?? false
  }

  /** Starts the clock over a test the deck manager already holds. */
  start(deck: DeckOfCardsManager, cardState: TopCardStateManager): void {
    this.end()
    const onDeckChange = () => {
      if (deck.currentStack.length === 0) this.end()
    }
    deck.addListener(onDeckChange)
    this.exam = {
      deadline: this.now() + examDurationMs,
      deck,
      cardState,
      stopWatchingDeck: () => deck.removeListener(onDeckChange),
      warned: false,
      timedOut: false,
      recorded: false,
    }
    this.timer = setInterval(() => this.tick(), tickMs)
    this.record(ExamEvents.examSimulationStarted, {
      [numberOfCardsProperty]: deck.currentStack.length,
    })
    this.notifyListeners()
  }

  /** Ends the exam without touching the test; a running test goes on as a normal one. */
  end(): void {
    if (!this.exam) return
    this.exam.stopWatchingDeck()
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
      date: new Date(this.now()).toISOString(),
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

  private timeOut(exam: RunningExam): void {
    const { deck, cardState } = exam
    exam.warned = true
    exam.timedOut = true
    clearInterval(this.timer)
    this.record(ExamEvents.examSimulationTimedOut, {
      [numberOfCardsProperty]: deck.currentStack.length - deck.currentIndex,
    })
    // A card held or turned when time ran out goes back; every open card counts as not known.
    cardState.resetFlipped()
    cardState.resetState()
    cardState.resetSelectedSwipe()
    while (deck.currentIndex < deck.currentStack.length) {
      deck.stillLearningCards.push(deck.currentStack[deck.currentIndex])
      deck.removeTopCardSwipe()
    }
  }

  private record(event: string, properties: Record<string, unknown>): void {
    ServiceLocator.get(MixPanelsAnalytics).setEvents(event, { properties })
  }
}
