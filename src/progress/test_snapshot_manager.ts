// Keeps the running test in the store after every answer, so a reload, a closed tab or a flat
// battery never loses it, and offers the stored test back: resumed where it stopped, or ended with
// its answers saved. Each test has its own entry, so two tabs with two tests keep both.

import { ChangeNotifier } from '../platform/change_notifier'
import { KeyValueStore } from '../platform/key_value_store'
import { LogEntry, Logger } from '../platform/logger'
import { ServiceLocator } from '../platform/service_locator'
import { randomUuidV4 } from '../platform/uuid'
import type { Card } from '../services/entities/card'
import type { DeckOfCardsManager, TestChange } from '../learn/controllers/deck_of_cards_manager'
import type { SavedCardManager } from '../learn/controllers/saved_card_manager'
import { SerialQueue } from '../platform/serial_queue'
import { errorText } from '../utils/error_text'
import {
  type ExamProgress,
  type ResumableTest,
  type TestSnapshot,
  answeredCount,
  decodeSnapshot,
  encodeSnapshot,
  resolveSnapshot,
  testSnapshotKey,
} from './test_snapshot'

/** Longer than another tab's write takes to arrive here. */
const writesSpreadMs = 2500

export class ProgressLog extends LogEntry {
  readonly title = 'PROGRESS'
  readonly pen = 35
}

interface StoredEntry {
  text: string
  snapshot: TestSnapshot
}

export class TestSnapshotManager extends ChangeNotifier {
  private readonly logger: Logger = ServiceLocator.get(Logger)
  private readonly watched = new Set<DeckOfCardsManager>()
  /** The id of the test running in this tab, once it has an answer. */
  private activeId: string | null = null
  private lastWritten: string | null = null
  /** While the running test is a mock exam: reads the exam time used so far. */
  private examTimeUsed: (() => number) | null = null
  /** Set while the running test is kept by its own owner (the mock exam's open questions). */
  private leftAlone = false
  // Each change reads the stored entries and writes them back; one at a time, none is lost.
  private readonly changes = new SerialQueue()
  /** The newest snapshot asked for whose change has not yet written it. */
  private unwritten: TestSnapshot | null = null
  private store: KeyValueStore | null = null

  /** @param catalogueReady settles once the card files are read, so ids can be resolved. */
  constructor(private readonly catalogueReady: Promise<void>) {
    super()
    void KeyValueStore.getInstance().then((store) => (this.store = store))
    window.addEventListener('pagehide', this.keepBeforeLeaving)
  }

  override dispose(): void {
    window.removeEventListener('pagehide', this.keepBeforeLeaving)
    super.dispose()
  }

  /**
   * A page closed right after an answer ends before that answer's change has had its turn of the
   * store: the snapshot is written at once, from the entries as this tab has them, and persisted.
   */
  private readonly keepBeforeLeaving = () => {
    const { unwritten: snapshot, store } = this
    if (!snapshot || !store) return
    void store.setStringList(testSnapshotKey, withSnapshot(this.entriesIn(store), snapshot))
    store.flush()
  }

  /** Follows the deck's test from now on; calling it again changes nothing. */
  watch(deck: DeckOfCardsManager): void {
    if (this.watched.has(deck)) return
    this.watched.add(deck)
    deck.observeTest((change) => void this.onTestChange(deck, change))
  }

  /**
   * Marks the deck's test as a mock exam whose snapshots keep the time read by `timeUsed`, and
   * keeps it now; null when the exam has ended. Called again as the exam time goes on.
   */
  followExam(deck: DeckOfCardsManager, timeUsed: (() => number) | null): void {
    this.examTimeUsed = timeUsed
    if (timeUsed) void this.keep(deck)
  }

  /** While true, the running test is not kept here: its owner keeps it with its own data. */
  leaveRunningTest(leave: boolean): void {
    this.leftAlone = leave
  }

  /** The most recently answered stored test, other than the one running in this tab. */
  async interruptedTest(deck: DeckOfCardsManager): Promise<ResumableTest | undefined> {
    const [test] = await this.storedTests(deck, (id) => id !== this.activeId)
    return test
  }

  /**
   * Puts the stored test back into the deck, at its next card and with its answers, as it stands
   * now (another tab may have gone on with it). A mock exam goes on through `resumeExam`, with its
   * time used as stored. False when it is no longer stored.
   */
  async resume(
    id: string,
    deck: DeckOfCardsManager,
    resumeExam?: (exam: ExamProgress) => void,
  ): Promise<boolean> {
    const [test] = await this.storedTests(deck, (other) => other === id)
    if (!test) {
      this.notifyListeners()
      return false
    }
    this.watch(deck)
    this.activeId = test.id
    this.lastWritten = null
    deck.resumeTest(test)
    if (test.exam) resumeExam?.(test.exam)
    this.notifyListeners()
    this.log(`Resumed test ${test.id} at ${deck.currentIndex} / ${test.cards.length}`)
    return true
  }

  /** Saves the stored test's answers, as they stand now, as closing a test does; then forgets it. */
  async end(id: string, deck: DeckOfCardsManager, savedCards: SavedCardManager): Promise<void> {
    const [test] = await this.storedTests(deck, (other) => other === id)
    if (!test) {
      this.notifyListeners()
      return
    }
    await savedCards.saveViewedCards(test.known, test.stillLearning)
    await this.drop(test.id)
    this.log(`Ended test ${test.id} with ${answeredCount(test)} answers saved`)
  }

  /** The stored tests whose id passes `wanted`, most recently answered first. */
  private async storedTests(
    deck: DeckOfCardsManager,
    wanted: (id: string) => boolean,
  ): Promise<ResumableTest[]> {
    await this.catalogueReady
    const catalogue = new Map(deck.allCards.map((card) => [card.id, card]))
    const stored = (await this.readEntries()).filter((e) => wanted(e.snapshot.id))
    stored.sort((a, b) => b.snapshot.updatedAt.localeCompare(a.snapshot.updatedAt))
    return stored.flatMap(({ snapshot }) => {
      const test = resolveSnapshot(snapshot, catalogue)
      // Kept: a card file that failed to load this time may be back on the next start.
      if (!test) this.log(`Test ${snapshot.id} has no card in the catalogue as read; not offered`)
      return test ? [test] : []
    })
  }

  private async onTestChange(deck: DeckOfCardsManager, change: TestChange): Promise<void> {
    // Put back from the store: it is kept there as it stands.
    if (change.kind === 'resumed' || this.leftAlone) return
    await this.keep(deck)
  }

  private async keep(deck: DeckOfCardsManager): Promise<void> {
    const running = deck.currentStack.length > 0 && !deck.isTestFinished
    if (!running) {
      const finishedId = this.activeId
      this.activeId = null
      this.lastWritten = null
      this.unwritten = null
      if (finishedId === null) return
      // A finished test's results are saved by the result screen as it appears; the snapshot goes
      // only after that save has started, so no moment holds the answers in neither place.
      if (deck.isTestFinished) await new Promise((resolve) => setTimeout(resolve, 0))
      await this.drop(finishedId)
      // Without Web Locks, another tab's write made from the list before the drop can bring the
      // ended test back; once such writes have arrived, it goes again.
      const endedAt = new Date().toISOString()
      setTimeout(() => void this.dropIfBack(finishedId, endedAt), writesSpreadMs)
      return
    }
    if (this.activeId === null && deck.currentIndex === 0) return
    this.activeId ??= randomUuidV4()
    const usedMs = this.examTimeUsed?.()
    await this.write(snapshotOf(this.activeId, deck, usedMs))
  }

  private write(snapshot: TestSnapshot): Promise<void> {
    const comparable = encodeSnapshot({ ...snapshot, updatedAt: '' })
    if (comparable === this.lastWritten) return Promise.resolve()
    this.lastWritten = comparable
    this.unwritten = snapshot
    return this.change('keep the running test', (entries) => {
      if (this.unwritten === snapshot) this.unwritten = null
      return withSnapshot(entries, snapshot)
    })
  }

  /** Only the test as it stood when it ended: one another tab went on with since is its own. */
  private async dropIfBack(id: string, endedAt: string): Promise<void> {
    if (id === this.activeId) return
    const entries = await this.readEntries()
    const back = entries.some((e) => e.snapshot.id === id && e.snapshot.updatedAt <= endedAt)
    if (back) await this.drop(id)
  }

  private drop(id: string): Promise<void> {
    return this.change(`forget test ${id}`, (entries) =>
      entries.filter((e) => e.snapshot.id !== id).map((e) => e.text),
    )
  }

  private change(what: string, next: (entries: StoredEntry[]) => string[]): Promise<void> {
    return this.changes.run(async () => {
      try {
        const store = await KeyValueStore.getInstance()
        // One step of the store: it reads the entries as another tab may just have written them,
        // and no other tab writes before this one is done.
        await store.update(async () => {
          void store.setStringList(testSnapshotKey, next(await this.readEntries()))
        })
        this.notifyListeners()
      } catch (error) {
        this.logger.error(`Failed to ${what}: ${errorText(error)}`)
      }
    })
  }

  /**
   * The stored entries that decode; an unreadable one is logged and left out of the next write. A
   * mock exam read as a normal test is written back as one, so it is logged once.
   */
  private async readEntries(): Promise<StoredEntry[]> {
    return this.entriesIn(await KeyValueStore.getInstance())
  }

  private entriesIn(store: KeyValueStore): StoredEntry[] {
    return (store.getStringList(testSnapshotKey) ?? []).flatMap((text) => {
      try {
        let examDropped = false
        const snapshot = decodeSnapshot(text, (reason) => {
          examDropped = true
          this.logger.error(`Read a stored mock exam as a normal test: ${reason}`)
        })
        return [{ text: examDropped ? encodeSnapshot(snapshot) : text, snapshot }]
      } catch (error) {
        this.logger.error(`Discarded an unreadable stored test: ${errorText(error)}`)
        return []
      }
    })
  }

  private log(message: string): void {
    this.logger.log(new ProgressLog(message))
  }
}

/** The stored entries' texts with `snapshot` in place of its test's entry. */
function withSnapshot(entries: readonly StoredEntry[], snapshot: TestSnapshot): string[] {
  return entries
    .filter((e) => e.snapshot.id !== snapshot.id)
    .map((e) => e.text)
    .concat(encodeSnapshot(snapshot))
}

function snapshotOf(id: string, deck: DeckOfCardsManager, examUsedMs?: number): TestSnapshot {
  const ids = (cards: readonly Card[]) => cards.map((card) => card.id)
  return {
    ...(examUsedMs !== undefined && { exam: { usedMs: Math.max(0, Math.round(examUsedMs)) } }),
    id,
    cardIds: ids(deck.currentStack),
    position: deck.currentIndex,
    knownIds: ids(deck.knownCards),
    stillLearningIds: ids(deck.stillLearningCards),
    updatedAt: new Date().toISOString(),
  }
}
