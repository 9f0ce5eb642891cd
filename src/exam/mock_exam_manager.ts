// The one mock exam that can be under way, in two timed parts as the IHK runs it. Teil 1: the
// multiple-choice questions on the exam's own screen, then a few open questions as self-graded
// cards in the deck manager's test; Teil 2: one case study. Each part has its own clock, which runs
// only while the exam's page is shown, so leaving or reloading resumes the part with its time.
// When a part's time runs out its open items score nothing and nothing else changes: the deck's
// open cards stay out of both answer lists, and only the cards answered are saved.

import type { DeckOfCardsManager, TestChange } from '../learn/controllers/deck_of_cards_manager'
import type { SavedCardManager } from '../learn/controllers/saved_card_manager'
import type { TopCardStateManager } from '../learn/controllers/top_card_state_manager'
import { MixPanelsAnalytics } from '../mix_panel_analytics/mix_panels_analytics'
import type { Question } from '../multiple_choice/question'
import { ChangeNotifier } from '../platform/change_notifier'
import { KeyValueStore } from '../platform/key_value_store'
import { Logger } from '../platform/logger'
import { monotonicNow } from '../platform/monotonic_clock'
import { randomInt, shuffled } from '../platform/random'
import type { TestSnapshotManager } from '../progress/test_snapshot_manager'
import { ServiceLocator } from '../platform/service_locator'
import { randomUuidV4 } from '../platform/uuid'
import type { Card } from '../services/entities/card'
import { errorText } from '../utils/error_text'
import { drawByArea } from './area_draw'
import type { CaseStudy } from './case_study'
import type { ExamContent } from './exam_content'
import { examAreaOf } from './exam_areas'
import { ExamEvents } from './exam_events'
import { saveWrittenExam } from './exam_history'
import { type PartScore, type WrittenPart, verdictOf } from './marking_rule'
import { isWithinRounding, readGermanNumber } from './german_number'
import { choiceQuestionsPerExam, openQuestionsPerExam } from './part1_size'
import {
  type ChoiceItem,
  type MockExamState,
  decodeMockExam,
  encodeMockExam,
  mockExamKey,
} from './mock_exam_state'

export const partDurationMs = 60 * 60 * 1000
export const warningBeforeEndMs = 5 * 60 * 1000
const tickMs = 1000
/** How often the time used is kept between answers; at most this much is lost to a crash. */
const keepEveryMs = 10_000
const workedExampleMark = '(Rechenbeispiel)'

/** The exam's items as the shipped files and the catalogue have them. */
/** A multiple-choice question of Teil 1 as handed in, by the card it rests on. */
export interface ChoiceAnswer {
  cardId: string
  right: boolean
}

export interface ResolvedExam {
  questions: Question[]
  openCards: Card[]
  caseStudy: CaseStudy
}

/** What the exam works with while its page is shown. */
export interface ExamDesk {
  deck: DeckOfCardsManager
  cardState: TopCardStateManager
  savedCards: SavedCardManager
  /** Keeps other tests; the exam's open questions are kept with the exam instead. */
  snapshots: TestSnapshotManager
}

export class MockExamManager extends ChangeNotifier {
  private static instance: MockExamManager | null = null

  /** The one exam manager of the run, made on first use; it stays off the app's first load. */
  static get shared(): MockExamManager {
    return (MockExamManager.instance ??= new MockExamManager())
  }

  /** Tests start every case without an exam. */
  static resetShared(): void {
    MockExamManager.instance?.dispose()
    MockExamManager.instance = null
  }

  state: MockExamState | null = null
  resolved: ResolvedExam | null = null
  /** The catalogue's cards by id, for the cards behind the exam's items. */
  catalogue: ReadonlyMap<string, Card> = new Map()
  private desk: ExamDesk | null = null
  private stopWatchingDeck: (() => void) | null = null
  private openedAt: number | null = null
  private keptAtMs = 0
  private timer: ReturnType<typeof setInterval> | undefined
  private readonly choiceListeners = new Set<(answer: ChoiceAnswer) => void>()

  constructor(
    private readonly elapsed: () => number = monotonicNow,
    private readonly random: (bound: number) => number = randomInt,
  ) {
    super()
  }

  /** The part whose clock runs while the page is shown, if any. */
  get timedPart(): WrittenPart | null {
    if (this.state?.phase === 'part1') return 1
    if (this.state?.phase === 'part2') return 2
    return null
  }

  /** Time used in the current part, counted only while the page was shown. */
  get usedMs(): number {
    const part = this.timedPart
    if (!this.state || part === null) return 0
    const before = part === 1 ? this.state.part1.usedMs : this.state.part2.usedMs
    return before + (this.openedAt === null ? 0 : this.elapsed() - this.openedAt)
  }

  get remainingMs(): number {
    return Math.max(0, partDurationMs - this.usedMs)
  }

  get isWarned(): boolean {
    return this.timedPart !== null && this.remainingMs <= warningBeforeEndMs
  }

  /** Draws a new exam; false when the content or the catalogue does not allow one. */
  start(content: ExamContent, catalogue: readonly Card[]): boolean {
    const open = drawByArea(
      catalogue.filter((card) => !card.question.includes(workedExampleMark)),
      (card) => examAreaOf(card.section),
      openQuestionsPerExam,
      this.random,
    )
    const questions = drawByArea(
      content.questions,
      (item) => item.area,
      choiceQuestionsPerExam,
      this.random,
    ).map((item) => item.question)
    const caseStudy = content.caseStudies[this.random(content.caseStudies.length)]
    if (questions.length === 0 || open.length === 0 || !caseStudy) return false
    this.state = {
      id: randomUuidV4(),
      startedAt: new Date().toISOString(),
      phase: 'part1',
      part1: {
        choices: questions.map((question) => ({
          questionId: question.id,
          order: shuffled([0, 1, 2, 3], this.random),
          chosen: null,
        })),
        open: open.map((card) => ({ cardId: card.id, known: null })),
        openStarted: false,
        usedMs: 0,
        timedOut: false,
      },
      part2: {
        caseStudyId: caseStudy.id,
        typed: caseStudy.tasks.map(() => ''),
        usedMs: 0,
        timedOut: false,
      },
    }
    this.resolved = { questions, openCards: open, caseStudy }
    this.catalogue = new Map(catalogue.map((card) => [card.id, card]))
    this.record(ExamEvents.examSimulationStarted)
    this.startClock()
    this.keep()
    this.notifyListeners()
    return true
  }

  /** Reads the exam kept by an earlier visit; false when none is kept or it no longer resolves. */
  async restore(content: ExamContent, catalogue: readonly Card[]): Promise<boolean> {
    if (this.state) return true
    const store = await KeyValueStore.getInstance()
    const [text] = store.getStringList(mockExamKey) ?? []
    if (!text) return false
    try {
      const state = decodeMockExam(text)
      this.resolved = resolve(state, content, catalogue)
      this.state = state
      this.catalogue = new Map(catalogue.map((card) => [card.id, card]))
      this.record(ExamEvents.examSimulationResumed)
      this.startClock()
      this.notifyListeners()
      return true
    } catch (error) {
      ServiceLocator.get(Logger).error(`Discarded an unreadable mock exam: ${errorText(error)}`)
      void store.setStringList(mockExamKey, [])
      return false
    }
  }

  /** The page is shown: the part's clock runs, and the deck's answers count for the exam. */
  attach(desk: ExamDesk): void {
    if (this.desk === desk) return
    this.detach()
    this.desk = desk
    desk.snapshots.leaveRunningTest(true)
    this.stopWatchingDeck = desk.deck.observeTest((change) => this.onDeckChange(change))
    this.startClock()
    this.notifyListeners()
  }

  /** The page has gone: the clock stops and the exam is kept as it stands. */
  detach(): void {
    if (!this.desk) return
    const { deck, cardState, savedCards, snapshots } = this.desk
    this.stopClock()
    this.stopWatchingDeck?.()
    this.stopWatchingDeck = null
    this.desk = null
    // Cards answered so far are saved as closing any test saves them; the rest stays for later.
    if (this.holdsOpenQuestions(deck)) {
      void savedCards.saveViewedCards([...deck.knownCards], [...deck.stillLearningCards])
      deck.closeCardDialog()
      cardState.resetCard()
    }
    snapshots.leaveRunningTest(false)
    this.keep()
  }

  choose(index: number, shownPosition: number): void {
    const item = this.state?.part1.choices[index]
    if (!item || this.state?.phase !== 'part1' || this.state.part1.openStarted) return
    item.chosen = shownPosition
    this.keep()
    this.notifyListeners()
  }

  /** Puts the open questions not yet answered into the deck, after those answered. */
  beginOpenQuestions(): void {
    const { state, resolved, desk } = this
    if (!state || !resolved || !desk || state.phase !== 'part1') return
    state.part1.openStarted = true
    const answered = state.part1.open.filter((item) => item.known !== null)
    const cardOf = (id: string) => resolved.openCards.find((card) => card.id === id)
    const pick = (known: boolean) =>
      answered.filter((item) => item.known === known).flatMap((item) => cardOf(item.cardId) ?? [])
    const cards = [
      ...answered.flatMap((item) => cardOf(item.cardId) ?? []),
      ...state.part1.open
        .filter((item) => item.known === null)
        .flatMap((item) => cardOf(item.cardId) ?? []),
    ]
    desk.cardState.resetCard()
    desk.deck.resumeTest({ cards, known: pick(true), stillLearning: pick(false) })
    this.keep()
    this.notifyListeners()
    if (desk.deck.isTestFinished) this.endPart1(false)
  }

  startPart2(): void {
    if (this.state?.phase !== 'pause') return
    this.state.phase = 'part2'
    this.startClock()
    this.keep()
    this.notifyListeners()
  }

  type(index: number, text: string): void {
    const typed = this.state?.part2.typed
    if (this.state?.phase !== 'part2' || !typed || index >= typed.length) return
    typed[index] = text
    this.keep()
    this.notifyListeners()
  }

  /** Hands Teil 2 in; refused while a field holds something that is not a number. */
  submitPart2(): boolean {
    const { state, resolved } = this
    if (state?.phase !== 'part2' || !resolved) return false
    const unreadable = state.part2.typed.some(
      (text, i) =>
        text.trim() !== '' && !readGermanNumber(text, resolved.caseStudy.tasks[i].unit).ok,
    )
    if (unreadable) return false
    this.endPart2(false)
    return true
  }

  /** Forgets the exam, finished or not. */
  discard(): void {
    this.detach()
    this.state = null
    this.resolved = null
    void KeyValueStore.getInstance().then((store) => store.setStringList(mockExamKey, []))
    this.notifyListeners()
  }

  /** Checks the clock: ends the part when its time is up. */
  tick(): void {
    const part = this.timedPart
    if (part === null || !this.desk) return
    if (this.remainingMs <= 0) {
      if (part === 2) this.endPart2(true)
      else if (this.holdsOpenQuestions(this.desk.deck)) this.desk.deck.timeOut(this.desk.cardState)
      else this.endPart1(true)
    } else if (this.usedMs - this.keptAtMs >= keepEveryMs) this.keep()
    this.notifyListeners()
  }

  override dispose(): void {
    this.stopClock()
    this.stopWatchingDeck?.()
    super.dispose()
  }

  private holdsOpenQuestions(deck: DeckOfCardsManager): boolean {
    return (
      this.state?.phase === 'part1' &&
      this.state.part1.openStarted &&
      deck.currentStack.length > 0 &&
      deck.currentStack.every((card) =>
        this.state?.part1.open.some((item) => item.cardId === card.id),
      )
    )
  }

  private onDeckChange(change: TestChange): void {
    const state = this.state
    if (state?.phase !== 'part1' || !state.part1.openStarted) return
    const itemOf = (card: Card) => state.part1.open.find((item) => item.cardId === card.id)
    if (change.kind === 'answered') {
      const item = itemOf(change.card)
      if (item) item.known = change.known
    } else if (change.kind === 'undone') {
      const item = itemOf(change.card)
      if (item) item.known = null
    } else if (change.kind !== 'timedOut') {
      this.notifyListeners()
      return
    }
    if (this.desk?.deck.isTestFinished) this.endPart1(change.kind === 'timedOut')
    else this.keep()
    this.notifyListeners()
  }

  /** Hears each multiple-choice question answered, once Teil 1 is handed in. */
  observeChoiceAnswers(listener: (answer: ChoiceAnswer) => void): () => void {
    this.choiceListeners.add(listener)
    return () => this.choiceListeners.delete(listener)
  }

  private endPart1(timedOut: boolean): void {
    const state = this.state
    if (state?.phase !== 'part1') return
    state.part1.usedMs = Math.min(partDurationMs, this.usedMs)
    state.part1.timedOut = timedOut
    const desk = this.desk
    const holding = desk !== null && this.holdsOpenQuestions(desk.deck)
    this.stopClock()
    state.phase = 'pause'
    if (timedOut) this.record(ExamEvents.examSimulationTimedOut)
    if (desk && holding) {
      // Only the cards answered: the open ones stay out of both lists.
      void desk.savedCards.saveViewedCards(
        [...desk.deck.knownCards],
        [...desk.deck.stillLearningCards],
      )
      desk.deck.closeCardDialog()
      desk.cardState.resetCard()
    }
    // After the answered cards' save has started, so the study plan's writes queue behind it.
    this.tellChoiceAnswers(state)
    this.keep()
    this.notifyListeners()
  }

  // Only questions answered: an open one says nothing about its card.
  private tellChoiceAnswers(state: MockExamState): void {
    const questions = this.resolved?.questions ?? []
    state.part1.choices.forEach((item, i) => {
      const question = questions[i]
      if (item.chosen === null || !question) return
      const answer = { cardId: question.cardId, right: isChoiceRight(item, question) }
      for (const listener of [...this.choiceListeners]) listener(answer)
    })
  }

  private endPart2(timedOut: boolean): void {
    const { state, resolved } = this
    if (state?.phase !== 'part2' || !resolved) return
    state.part2.usedMs = Math.min(partDurationMs, this.usedMs)
    state.part2.timedOut = timedOut
    this.stopClock()
    state.phase = 'done'
    if (timedOut) this.record(ExamEvents.examSimulationTimedOut)
    const part1 = part1Score(state, resolved)
    const part2 = part2Score(state, resolved)
    const verdict = verdictOf(part1, part2)
    this.record(ExamEvents.examSimulationFinished, { [examVerdictProperty]: verdict.kind })
    void saveWrittenExam({
      date: new Date().toISOString(),
      part1,
      part2,
      timedOut: [state.part1.timedOut, timedOut],
    })
    void KeyValueStore.getInstance().then((store) => store.setStringList(mockExamKey, []))
    this.notifyListeners()
  }

  private startClock(): void {
    this.stopClock()
    if (this.timedPart === null || !this.desk) return
    this.openedAt = this.elapsed()
    this.keptAtMs = this.usedMs
    this.timer = setInterval(() => this.tick(), tickMs)
  }

  private stopClock(): void {
    clearInterval(this.timer)
    this.timer = undefined
    const state = this.state
    const part = this.timedPart
    if (state && part !== null && this.openedAt !== null) {
      const used = Math.min(partDurationMs, this.usedMs)
      if (part === 1) state.part1.usedMs = used
      else state.part2.usedMs = used
    }
    this.openedAt = null
  }

  /** Keeps the running exam with its time used; a finished one is no longer kept. */
  private keep(): void {
    const state = this.state
    if (!state || state.phase === 'done') return
    const used = this.usedMs
    this.keptAtMs = used
    const snapshot = structuredClone(state)
    if (this.timedPart === 1) snapshot.part1.usedMs = used
    if (this.timedPart === 2) snapshot.part2.usedMs = used
    void KeyValueStore.getInstance().then((store) =>
      store.setStringList(mockExamKey, [encodeMockExam(snapshot)]),
    )
  }

  private record(event: string, properties: Record<string, unknown> = {}): void {
    ServiceLocator.get(MixPanelsAnalytics).setEvents(event, { properties })
  }
}

export const examVerdictProperty = 'verdict'

/** The exam kept by an earlier visit, as stored, without reading the shipped files. */
export async function readKeptMockExam(): Promise<MockExamState | null> {
  const store = await KeyValueStore.getInstance()
  const [text] = store.getStringList(mockExamKey) ?? []
  if (!text) return null
  try {
    return decodeMockExam(text)
  } catch {
    return null
  }
}

/** Whether the option chosen for `question` is its right one; false while none is chosen. */
export function isChoiceRight(item: ChoiceItem, question: Question | undefined): boolean {
  return (
    item.chosen !== null && question !== undefined && item.order[item.chosen] === question.correct
  )
}

/** Teil 1: each question and each open card is one item. */
export function part1Score(state: MockExamState, resolved: ResolvedExam): PartScore {
  const rightChoices = state.part1.choices.filter((item, i) =>
    isChoiceRight(item, resolved.questions[i]),
  ).length
  const knownCards = state.part1.open.filter((item) => item.known === true).length
  return {
    right: rightChoices + knownCards,
    total: state.part1.choices.length + state.part1.open.length,
  }
}

/** Teil 2: each task is one item, right when its value lies within the task's rounding. */
export function part2Score(state: MockExamState, resolved: ResolvedExam): PartScore {
  const tasks = resolved.caseStudy.tasks
  const right = tasks.filter((task, i) => isTaskRight(state.part2.typed[i] ?? '', task)).length
  return { right, total: tasks.length }
}

export function isTaskRight(
  typed: string,
  task: { unit: string; answer: number; decimals: number },
) {
  const read = readGermanNumber(typed, task.unit)
  return read.ok && isWithinRounding(read.value, task.answer, task.decimals)
}

function resolve(
  state: MockExamState,
  content: ExamContent,
  catalogue: readonly Card[],
): ResolvedExam {
  const questionById = new Map(content.questions.map((item) => [item.question.id, item.question]))
  const cardById = new Map(catalogue.map((card) => [card.id, card]))
  const questions = state.part1.choices.map((item) => {
    const question = questionById.get(item.questionId)
    if (!question) throw new TypeError(`question ${item.questionId} is no longer shipped`)
    return question
  })
  const openCards = state.part1.open.map((item) => {
    const card = cardById.get(item.cardId)
    if (!card) throw new TypeError(`card ${item.cardId} is not in the catalogue`)
    return card
  })
  const caseStudy = content.caseStudies.find((each) => each.id === state.part2.caseStudyId)
  if (!caseStudy || caseStudy.tasks.length !== state.part2.typed.length)
    throw new TypeError(`case study ${state.part2.caseStudyId} is not shipped as it was`)
  return { questions, openCards, caseStudy }
}
