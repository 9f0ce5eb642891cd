// The multiple-choice practice: draws the questions of the chosen sections, takes the answers,
// keeps the running practice in the store after every step (so a closed app resumes it) and tells
// its observers of every answer given.

import { MixPanelsAnalytics } from '../mix_panel_analytics/mix_panels_analytics'
import type { EventProperties } from '../mix_panel_analytics/analytics_client'
import { ChangeNotifier } from '../platform/change_notifier'
import { KeyValueStore } from '../platform/key_value_store'
import { LogEntry, Logger } from '../platform/logger'
import type { ManagerFactory } from '../platform/managers'
import { randomInt, shuffled } from '../platform/random'
import { SerialQueue } from '../platform/serial_queue'
import { ServiceLocator } from '../platform/service_locator'
import { randomUuidV4 } from '../platform/uuid'
import { errorText } from '../utils/error_text'
import type { Question } from './question'
import { type QuestionBank, loadQuestionBank } from './question_files'
import {
  type PracticeItem,
  type PracticeRun,
  answeredCount,
  isFinished,
  isRight,
  rightCount,
  wrongItems,
} from './practice_run'
import {
  decodeSnapshot,
  encodeSnapshot,
  practiceSnapshotKey,
  resolveSnapshot,
} from './practice_snapshot'
import { PracticeEvents, questionCountProperty, rightCountProperty } from './practice_events'

export class PracticeLog extends LogEntry {
  readonly title = 'MULTIPLE CHOICE'
  readonly pen = 141
}

/** One answer given, for whoever follows the learner's progress. */
export interface PracticeAnswer {
  questionId: string
  cardId: string
  right: boolean
}

/** What the store holds of an interrupted practice, enough to offer it back. */
export interface StoredPracticeSummary {
  answered: number
  total: number
}

export class MultipleChoicePracticeManager extends ChangeNotifier {
  private readonly logger: Logger = ServiceLocator.get(Logger)
  private loading: Promise<QuestionBank> | undefined
  private readonly answerListeners = new Set<(answer: PracticeAnswer) => void>()
  // Each write of the store follows the one before, so the last step is the one kept.
  private readonly writes = new SerialQueue()
  /** Every answer given in this run of the app, oldest first. */
  readonly answers: PracticeAnswer[] = []
  run: PracticeRun | null = null
  /** Display titles of the chosen sections whose questions could not be read. */
  failedTitles: readonly string[] = []

  constructor(private readonly random: (bound: number) => number = randomInt) {
    super()
  }

  /** The question files, read on first use and kept for the app's run. */
  questionBank(): Promise<QuestionBank> {
    this.loading ??= loadQuestionBank(this.logger)
    return this.loading
  }

  /** Hears every answer from now on; the returned call stops it. */
  observeAnswers(listener: (answer: PracticeAnswer) => void): () => void {
    this.answerListeners.add(listener)
    return () => this.answerListeners.delete(listener)
  }

  /**
   * A new practice of at most `count` questions drawn from the sections titled `sectionTitles`
   * (every section when none is chosen). False when those sections have no question.
   */
  async start(sectionTitles: readonly string[], count: number): Promise<boolean> {
    const bank = await this.questionBank()
    const chosen = sectionTitles.length > 0 ? new Set(sectionTitles) : null
    const pool: { question: Question; sectionTitle: string }[] = []
    for (const [sectionTitle, questions] of bank.bySection) {
      if (chosen && !chosen.has(sectionTitle)) continue
      for (const question of questions) pool.push({ question, sectionTitle })
    }
    this.failedTitles = bank.failedTitles.filter((title) => !chosen || chosen.has(title))
    const drawn = shuffled(pool, this.random).slice(0, count)
    if (drawn.length === 0) {
      this.log('No questions in the chosen sections')
      this.notifyListeners()
      return false
    }
    this.begin(drawn)
    this.record(PracticeEvents.practiceStarted, { [questionCountProperty]: drawn.length })
    return true
  }

  /** A new practice of exactly the questions answered wrongly, their options shuffled anew. */
  repeatWrong(): void {
    const wrong = this.run ? wrongItems(this.run) : []
    if (wrong.length === 0) return
    this.begin(shuffled(wrong, this.random))
    this.record(PracticeEvents.practiceRepeatWrongTapped, { [questionCountProperty]: wrong.length })
  }

  /** Marks the option shown at `shownPosition` (0 to 3) as the answer to the current question. */
  answer(shownPosition: number): void {
    const item = this.currentItem
    if (!item || item.chosen !== null) return
    const chosen = item.order[shownPosition]
    if (chosen === undefined) return
    item.chosen = chosen
    const answer = {
      questionId: item.question.id,
      cardId: item.question.cardId,
      right: isRight(item),
    }
    this.answers.push(answer)
    this.log(`Answered ${answer.questionId}: ${answer.right ? 'right' : 'wrong'}`)
    this.notifyListeners()
    for (const listener of [...this.answerListeners]) listener(answer)
    this.keep()
  }

  /** On to the next question once the current one is answered; after the last, the results. */
  next(): void {
    const run = this.run
    if (!run || this.currentItem?.chosen == null) return
    run.position++
    this.notifyListeners()
    if (isFinished(run)) {
      this.record(PracticeEvents.practiceFinished, {
        [questionCountProperty]: run.items.length,
        [rightCountProperty]: rightCount(run),
      })
    }
    this.keep()
  }

  get currentItem(): PracticeItem | undefined {
    return this.run?.items[this.run.position]
  }

  /** The interrupted practice the store holds, if any. */
  async storedPractice(): Promise<StoredPracticeSummary | null> {
    const snapshot = await this.readStored()
    if (!snapshot) return null
    return {
      answered: snapshot.questions.filter((q) => q.chosen !== null).length,
      total: snapshot.questions.length,
    }
  }

  /** Puts the stored practice back where it stopped. False when none is stored or none is left. */
  async resume(): Promise<boolean> {
    const snapshot = await this.readStored()
    if (!snapshot) return false
    const bank = await this.questionBank()
    const known = new Map<string, { question: Question; sectionTitle: string }>()
    for (const [sectionTitle, questions] of bank.bySection)
      for (const question of questions) known.set(question.id, { question, sectionTitle })
    const run = resolveSnapshot(snapshot, known)
    if (!run) {
      this.log(`Stored practice ${snapshot.id} has no question as read; not resumed`)
      return false
    }
    this.run = run
    this.failedTitles = bank.failedTitles
    this.log(`Resumed practice ${run.id} at ${run.position} / ${run.items.length}`)
    this.notifyListeners()
    this.record(PracticeEvents.practiceResumed, { [questionCountProperty]: run.items.length })
    return true
  }

  /** Forgets the stored practice; its answers were passed on as they were given. */
  async end(): Promise<void> {
    if (this.run && !isFinished(this.run)) this.run = null
    this.record(PracticeEvents.practiceEnded)
    await this.write(null)
  }

  private begin(drawn: readonly { question: Question; sectionTitle: string }[]): void {
    this.run = {
      id: randomUuidV4(),
      items: drawn.map(({ question, sectionTitle }) => ({
        question,
        sectionTitle,
        order: shuffled([0, 1, 2, 3], this.random),
        chosen: null,
      })),
      position: 0,
    }
    this.log(`Started practice ${this.run.id} with ${drawn.length} questions`)
    this.notifyListeners()
  }

  /** Stores the running practice once it has an answer; a finished one is no longer offered. */
  private keep(): void {
    const run = this.run
    if (!run || answeredCount(run) === 0) return
    void this.write(isFinished(run) ? null : encodeSnapshot(run, new Date()))
  }

  private write(text: string | null): Promise<void> {
    return this.writes.run(async () => {
      try {
        const store = await KeyValueStore.getInstance()
        await store.update(async () => {
          void store.setStringList(practiceSnapshotKey, text === null ? [] : [text])
        })
      } catch (error) {
        this.logger.error(`Failed to keep the practice: ${errorText(error)}`)
      }
      this.notifyListeners()
    })
  }

  private async readStored() {
    await this.writes.run(async () => undefined)
    const store = await KeyValueStore.getInstance()
    const [text] = store.getStringList(practiceSnapshotKey) ?? []
    if (text === undefined) return null
    try {
      return decodeSnapshot(text)
    } catch (error) {
      this.logger.error(`Discarded an unreadable stored practice: ${errorText(error)}`)
      // Forgotten, so it is reported once.
      void this.write(null)
      return null
    }
  }

  private record(event: string, properties?: EventProperties): void {
    ServiceLocator.get(MixPanelsAnalytics).setEvents(event, properties && { properties })
  }

  private log(message: string): void {
    this.logger.log(new PracticeLog(message))
  }
}

export const practiceManagerFactory: ManagerFactory<MultipleChoicePracticeManager> = {
  type: MultipleChoicePracticeManager,
  create: () => new MultipleChoicePracticeManager(),
}
