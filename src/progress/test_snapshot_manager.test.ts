import { describe, expect, it, vi } from 'vitest'
import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { SavedCardManager } from '../learn/controllers/saved_card_manager'
import { TopCardStateManager } from '../learn/controllers/top_card_state_manager'
import { KeyValueStore } from '../platform/key_value_store'
import { aCard } from '../testing/builders'
import { FakeLockManager, settle, setUpServices } from '../testing/fakes'
import { type TestSnapshot, decodeSnapshot, encodeSnapshot, testSnapshotKey } from './test_snapshot'
import { TestSnapshotManager } from './test_snapshot_manager'

function setUp() {
  const services = setUpServices()
  const deck = new DeckOfCardsManager()
  deck.allCards.push(...Array.from({ length: 6 }, () => aCard()))
  const snapshots = new TestSnapshotManager(Promise.resolve())
  snapshots.watch(deck)
  return { ...services, deck, snapshots }
}

function stored(store: KeyValueStore): TestSnapshot[] {
  return (store.getStringList(testSnapshotKey) ?? []).map((text) => decodeSnapshot(text))
}

async function startTest(deck: DeckOfCardsManager, size: number) {
  await deck.createFilteredDeck(deck.allCards.slice(0, size))
}

function answer(deck: DeckOfCardsManager, known: boolean) {
  deck.answerTopCard(known, 'button')
}

const ids = (cards: { id: string }[]) => cards.map((c) => c.id)

/** A stored mock exam "exam" with the negative time an older release could write. */
function storeExamWithNegativeTime(
  store: KeyValueStore,
  cardIds: string[],
  knownIds: string[],
  stillLearningIds: string[],
) {
  const exam = encodeSnapshot({
    id: 'exam',
    cardIds,
    position: knownIds.length + stillLearningIds.length,
    knownIds,
    stillLearningIds,
    updatedAt: '2026-12-20T10:00:00.000Z',
    exam: { usedMs: -3_600_000 },
  })
  void store.setStringList(testSnapshotKey, [exam])
}

describe('TestSnapshotManager', () => {
  it('writes the newest answer at once when the page is hidden before that answer has its turn of the store', async () => {
    const { storage, deck, snapshots } = setUp()
    await startTest(deck, 4)
    answer(deck, true)
    await settle()
    answer(deck, false)
    window.dispatchEvent(new Event('pagehide'))
    const texts = JSON.parse(storage.getItem(`fachkunde.${testSnapshotKey}`) ?? '[]') as string[]
    const [kept] = texts.map((text) => decodeSnapshot(text))
    expect(kept.position).toBe(2)
    expect(kept.stillLearningIds).toEqual([deck.currentStack[1].id])
    snapshots.dispose()
  })

  it('keeps the running test after every answer and forgets it when the test is closed', async () => {
    const { store, deck } = setUp()
    await startTest(deck, 4)
    answer(deck, true)
    answer(deck, false)
    await settle()
    const [kept] = stored(store)
    expect(kept).toMatchObject({
      cardIds: ids(deck.currentStack),
      position: 2,
      knownIds: [deck.currentStack[0].id],
      stillLearningIds: [deck.currentStack[1].id],
    })
    expect(stored(store)).toHaveLength(1)

    deck.closeCardDialog()
    await settle()
    expect(stored(store)).toEqual([])
  })

  it('forgets a finished test once the result screen has had its turn to save', async () => {
    const { store, deck } = setUp()
    await startTest(deck, 2)
    answer(deck, true)
    await settle()
    answer(deck, true)
    expect(deck.isTestFinished).toBe(true)
    expect(stored(store)).toHaveLength(1)
    await settle()
    await settle()
    expect(stored(store)).toEqual([])
  })

  it('takes an undone answer out of the stored test', async () => {
    const { store, deck } = setUp()
    await startTest(deck, 4)
    answer(deck, true)
    answer(deck, false)
    expect(deck.undoLastAnswer(new TopCardStateManager())).toBe(deck.currentStack[1])
    await settle()
    expect(stored(store)[0]).toMatchObject({ position: 1, stillLearningIds: [] })
    expect(deck.stillLearningCards).toEqual([])
  })

  it('offers a test of another session back, resumes it at its next card, and ends it', async () => {
    const { store, deck, snapshots } = setUp()
    const cardIds = ids(deck.allCards.slice(0, 5))
    void store.setStringList(testSnapshotKey, [
      encodeSnapshot({
        id: 'earlier',
        cardIds,
        position: 2,
        knownIds: [cardIds[1]],
        stillLearningIds: [cardIds[0]],
        updatedAt: '2026-12-20T10:00:00.000Z',
      }),
    ])
    const test = (await snapshots.interruptedTest(deck))!
    expect(ids(test.cards)).toEqual(cardIds)

    expect(await snapshots.resume(test.id, deck)).toBe(true)
    expect(deck.currentIndex).toBe(2)
    expect(ids(deck.knownCards)).toEqual([cardIds[1]])
    expect(ids(deck.stillLearningCards)).toEqual([cardIds[0]])
    // Running here, it is not offered again.
    expect(await snapshots.interruptedTest(deck)).toBeUndefined()
    answer(deck, true)
    await settle()
    expect(stored(store)).toMatchObject([{ id: 'earlier', position: 3 }])

    const saved = new SavedCardManager()
    const other = new TestSnapshotManager(Promise.resolve())
    await other.end('earlier', deck, saved)
    expect(ids(await saved.learnedCards)).toEqual([cardIds[1], cardIds[2]])
    expect(ids(await saved.unlearnedCards)).toEqual([cardIds[0]])
    expect(stored(store)).toEqual([])
  })

  it('resumes and ends a test as it stands now, not as it was first offered', async () => {
    const { store, deck, snapshots } = setUp()
    const cardIds = ids(deck.allCards.slice(0, 3))
    const at = (position: number, knownIds: string[]) =>
      encodeSnapshot({
        id: 'shared',
        cardIds,
        position,
        knownIds,
        stillLearningIds: [],
        updatedAt: `2026-12-20T10:0${position}:00.000Z`,
      })
    void store.setStringList(testSnapshotKey, [at(1, cardIds.slice(0, 1))])
    const offered = (await snapshots.interruptedTest(deck))!
    // Another tab answers one more card of the same test meanwhile.
    void store.setStringList(testSnapshotKey, [at(2, cardIds.slice(0, 2))])
    const saved = new SavedCardManager()
    await snapshots.end(offered.id, deck, saved)
    expect(ids(await saved.learnedCards)).toEqual(cardIds.slice(0, 2))

    // Gone by now: nothing to resume, and the deck is left alone.
    expect(await snapshots.resume(offered.id, deck)).toBe(false)
    expect(deck.currentStack).toEqual([])
  })

  it('keeps a mock exam with the exam time used, and resumes it as one', async () => {
    const { store, deck, snapshots } = setUp()
    await startTest(deck, 4)
    let usedMs = 90_000
    snapshots.followExam(deck, () => usedMs)
    answer(deck, true)
    await settle()
    expect(stored(store)).toMatchObject([{ position: 1, exam: { usedMs: 90_000 } }])
    // The exam's clock goes on between answers.
    usedMs = 100_000
    snapshots.followExam(deck, () => usedMs)
    await settle()
    expect(stored(store)).toMatchObject([{ position: 1, exam: { usedMs: 100_000 } }])
    const { id } = stored(store)[0]

    const later = setUp()
    void later.store.setStringList(testSnapshotKey, store.getStringList(testSnapshotKey)!)
    later.deck.allCards.splice(0, Infinity, ...deck.allCards)
    const waiting = (await later.snapshots.interruptedTest(later.deck))!
    expect(waiting.exam).toEqual({ usedMs: 100_000 })
    const resumedExams: number[] = []
    expect(
      await later.snapshots.resume(id, later.deck, (exam) => resumedExams.push(exam.usedMs)),
    ).toBe(true)
    expect([resumedExams, later.deck.currentIndex]).toEqual([[100_000], 1])
  })

  it('never keeps a negative exam time', async () => {
    const { store, deck, snapshots } = setUp()
    await startTest(deck, 4)
    snapshots.followExam(deck, () => -5_000)
    answer(deck, true)
    await settle()
    expect(stored(store)).toMatchObject([{ position: 1, exam: { usedMs: 0 } }])
  })

  it('offers and resumes a mock exam whose time cannot be read as a normal test', async () => {
    const { store, deck, snapshots, sink } = setUp()
    const cardIds = ids(deck.allCards.slice(0, 4))
    storeExamWithNegativeTime(store, cardIds, [cardIds[0]], [cardIds[1]])
    const waiting = (await snapshots.interruptedTest(deck))!
    expect(waiting).not.toHaveProperty('exam')
    expect(sink.messages).toContain(
      'Read a stored mock exam as a normal test: TypeError: exam time used is not a duration',
    )
    const resumedExams: number[] = []
    expect(await snapshots.resume('exam', deck, (e) => resumedExams.push(e.usedMs))).toBe(true)
    expect([resumedExams, deck.currentIndex, ids(deck.knownCards)]).toEqual([[], 2, [cardIds[0]]])
  })

  it('says once, not on every answer, that a stored mock exam is kept as a normal test', async () => {
    const { store, deck, sink } = setUp()
    const cardIds = ids(deck.allCards.slice(4, 6))
    storeExamWithNegativeTime(store, cardIds, [cardIds[0]], [])
    await startTest(deck, 4)
    for (const known of [true, false, true]) {
      answer(deck, known)
      await settle()
    }
    expect(sink.messages.filter((m) => m.startsWith('Read a stored mock exam'))).toHaveLength(1)
    expect(stored(store).find((each) => each.id === 'exam')).toMatchObject({ position: 1 })
  })

  it('keeps only whole answers: button answers leave no unreadable stored test', async () => {
    const { store, deck, sink } = setUp()
    await startTest(deck, 5)
    for (const known of [true, false, true, true]) {
      answer(deck, known)
      await settle()
    }
    expect(sink.messages.filter((m) => m.startsWith('Discarded an unreadable'))).toEqual([])
    expect(stored(store)).toMatchObject([{ position: 4 }])
  })

  it('keeps a normal test as one once the exam has ended, and resumes it as one', async () => {
    const { store, deck, snapshots } = setUp()
    await startTest(deck, 4)
    snapshots.followExam(deck, () => 5_000)
    snapshots.followExam(deck, null)
    answer(deck, true)
    await settle()
    const [kept] = stored(store)
    expect(kept).not.toHaveProperty('exam')

    const other = new TestSnapshotManager(Promise.resolve())
    const resumedExams: number[] = []
    expect(await other.resume(kept.id, deck, (exam) => resumedExams.push(exam.usedMs))).toBe(true)
    expect(resumedExams).toEqual([])
  })

  it('keeps its test beside the ones in storage, never writing back a test another tab ended', async () => {
    const { storage } = setUpServices()
    new FakeLockManager().install()
    try {
      const store = KeyValueStore.open(storage)
      KeyValueStore.replaceInstance(store)
      const deck = new DeckOfCardsManager()
      deck.allCards.push(aCard(), aCard())
      new TestSnapshotManager(Promise.resolve()).watch(deck)
      const ended = encodeSnapshot({
        id: 'ended elsewhere',
        cardIds: ids(deck.allCards),
        position: 1,
        knownIds: [deck.allCards[0].id],
        stillLearningIds: [],
        updatedAt: '2026-12-20T10:00:00.000Z',
      })
      await store.update(async () => void store.setStringList(testSnapshotKey, [ended]))
      // The other tab ends its test; its storage event has not arrived here yet.
      storage.setItem(`fachkunde.${testSnapshotKey}`, '[]')
      storage.setItem('fachkunde.written', String(Number(storage.getItem('fachkunde.written')) + 1))

      await startTest(deck, 2)
      answer(deck, true)
      await settle()
      const persisted = JSON.parse(storage.getItem(`fachkunde.${testSnapshotKey}`)!) as string[]
      expect(persisted.map((text) => decodeSnapshot(text).position)).toEqual([1])
      expect(persisted).not.toContain(ended)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('discards a corrupt stored test with an error line and offers the readable one', async () => {
    const { store, deck, snapshots, sink } = setUp()
    const good = encodeSnapshot({
      id: 'good',
      cardIds: [deck.allCards[0].id],
      position: 0,
      knownIds: [],
      stillLearningIds: [],
      updatedAt: '2026-12-20T10:00:00.000Z',
    })
    void store.setStringList(testSnapshotKey, ['{"version":1,"id":', good])
    expect((await snapshots.interruptedTest(deck))?.id).toBe('good')
    expect(sink.records.some((r) => r.message.startsWith('Discarded an unreadable'))).toBe(true)

    await startTest(deck, 2)
    answer(deck, true)
    await settle()
    expect(store.getStringList(testSnapshotKey)).toHaveLength(2)
    expect(stored(store).map((s) => s.id)).toContain('good')
  })

  it('does not offer a stored test none of whose cards the catalogue has, and keeps it', async () => {
    const { store, deck, snapshots } = setUp()
    void store.setStringList(testSnapshotKey, [
      encodeSnapshot({
        id: 'gone',
        cardIds: ['no-such-card'],
        position: 1,
        knownIds: ['no-such-card'],
        stillLearningIds: [],
        updatedAt: '2026-12-20T10:00:00.000Z',
      }),
    ])
    expect(await snapshots.interruptedTest(deck)).toBeUndefined()
    await settle()
    expect(stored(store).map((s) => s.id)).toEqual(['gone'])
  })

  it('keeps working in memory when the snapshot cannot be persisted', async () => {
    const { store, storage, deck, snapshots, sink } = setUp()
    storage.failWrites = true
    await startTest(deck, 3)
    answer(deck, false)
    await settle()
    expect(stored(store)).toMatchObject([{ position: 1 }])
    expect(sink.records.some((r) => r.message.includes('cannot persist'))).toBe(true)
    expect(await snapshots.interruptedTest(deck)).toBeUndefined()
  })
})
