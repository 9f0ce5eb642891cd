import { describe, expect, it } from 'vitest'
import { StudySectionType } from '../../services/entities/study_section'
import { aCard, cardsJson } from '../../testing/builders'
import { setUpServices } from '../../testing/fakes'
import { DeckOfCardsManager } from './deck_of_cards_manager'
import { FlipSide, TopCardStateManager } from './top_card_state_manager'

function countingDeck() {
  const deck = new DeckOfCardsManager()
  let notifications = 0
  deck.addListener(() => notifications++)
  return { deck, notifications: () => notifications }
}

describe('DeckOfCardsManager test state', () => {
  it('has no last, second or finished state before a test', () => {
    setUpServices()
    const deck = new DeckOfCardsManager()
    expect([deck.lastCard, deck.secondCard, deck.isTestFinished]).toEqual([
      undefined,
      undefined,
      false,
    ])
  })

  it('reads the cards around the top card as the index moves', async () => {
    setUpServices()
    const [a, b, c] = [aCard(), aCard(), aCard()]
    const deck = new DeckOfCardsManager()
    await deck.createFilteredDeck([a, b, c])
    deck.removeTopCardSwipe()
    expect([deck.lastCard, deck.currentStack[deck.currentIndex], deck.secondCard]).toEqual([
      a,
      b,
      c,
    ])
    deck.removeTopCardSwipe()
    expect(deck.secondCard).toBeUndefined()
    deck.removeTopCardSwipe()
    expect(deck.isTestFinished).toBe(true)
  })

  it('finishes a one-card test after one answer', async () => {
    setUpServices()
    const only = aCard()
    const deck = new DeckOfCardsManager()
    await deck.createFilteredDeck([only])
    expect(deck.secondCard).toBeUndefined()
    deck.removeTopCardButton()
    expect([deck.currentIndex, deck.lastCard, deck.isTestFinished]).toEqual([1, only, true])
  })

  it.each([
    ['removeTopCardSwipe', (d: DeckOfCardsManager) => d.removeTopCardSwipe(), 1],
    ['removeTopCardButton', (d: DeckOfCardsManager) => d.removeTopCardButton(), 3],
    ['closeCardDialog', (d: DeckOfCardsManager) => d.closeCardDialog(), 1],
    ['createFilteredDeck', (d: DeckOfCardsManager) => void d.createFilteredDeck([aCard()]), 0],
    ['initCurrentStack', (d: DeckOfCardsManager) => d.initCurrentStack(), 0],
  ])('%s notifies %i times', async (_, act, expected) => {
    setUpServices()
    const { deck, notifications } = countingDeck()
    await deck.createFilteredDeck([aCard(), aCard()])
    act(deck)
    expect(notifications()).toBe(expected)
  })

  it('does nothing on an empty stack', () => {
    setUpServices()
    const { deck, notifications } = countingDeck()
    deck.removeTopCardSwipe()
    deck.removeTopCardButton()
    expect([deck.currentIndex, notifications()]).toEqual([0, 0])
  })

  it('keeps the index across createFilteredDeck; closeCardDialog resets it and keeps the catalogue', async () => {
    setUpServices()
    const deck = new DeckOfCardsManager()
    await deck.initSections()
    deck.allCards.push(aCard(), aCard())
    await deck.createFilteredDeck(deck.allCards)
    deck.removeTopCardSwipe()
    deck.knownCards.push(deck.allCards[0])
    await deck.createFilteredDeck([aCard()])
    expect([deck.currentIndex, deck.knownCards.length]).toEqual([1, 0])
    deck.closeCardDialog()
    expect([
      deck.currentIndex,
      deck.currentStack.length,
      deck.allCards.length,
      deck.sections.length,
    ]).toEqual([0, 0, 2, 15])
  })

  it('appends the whole catalogue on every initCurrentStack', async () => {
    setUpServices()
    const deck = new DeckOfCardsManager()
    deck.allCards.push(aCard(), aCard())
    deck.initCurrentStack()
    deck.initCurrentStack()
    expect(deck.currentStack).toHaveLength(4)
  })
})

describe('DeckOfCardsManager loading', () => {
  it('fills sections and titles in enum order and logs the list', async () => {
    const { sink } = setUpServices()
    const deck = new DeckOfCardsManager()
    await deck.initSections()
    expect(deck.sectionTitles).toEqual(StudySectionType.values.map((t) => t.title))
    expect(deck.sections.map((s) => s.type)).toEqual([...StudySectionType.values])
    expect(sink.messages.at(-1)).toBe(
      `Загрузка категорий завершена: [${Array(15).fill('StudySection').join(', ')}]`,
    )
    expect(sink.records.every((r) => r.title === 'CARD MANAGER')).toBe(true)
  })

  it('reads the files in separate tasks, so other work runs between two files', async () => {
    const files = Object.fromEntries(
      StudySectionType.values.map((t) => [`JSONs/${t.fileTitle}.json`, cardsJson([aCard()])]),
    )
    setUpServices(files)
    const deck = new DeckOfCardsManager()
    await deck.initSections()
    const readBeforeOtherTasks: number[] = []
    const reading = deck.initCards()
    // Tasks queued now run in turn with the reading: each sees how far it has come.
    for (let i = 0; i < 3; i++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => {
          channel.port1.close()
          readBeforeOtherTasks.push(deck.allCards.length)
          resolve()
        }
        channel.port2.postMessage(null)
      })
    }
    await reading
    expect(deck.allCards).toHaveLength(15)
    expect(Math.max(...readBeforeOtherTasks)).toBeLessThan(15)
  })

  it('reads every file in order and reports each section, also one whose file is missing', async () => {
    const pbefg = [aCard({ section: 'PBefG' }), aCard({ section: 'PBefG' })]
    const buch = [aCard({ section: 'Buchfu\u0308hrung' })]
    const { sink } = setUpServices({
      'JSONs/PBefG.json': cardsJson(pbefg),
      'JSONs/Buchfuhrung.json': cardsJson(buch),
    })
    const deck = new DeckOfCardsManager()
    await deck.initSections()
    await deck.initCards()
    expect(deck.allCards.map((c) => c.id)).toEqual([...pbefg, ...buch].map((c) => c.id))
    const sectionLines = sink.messages.filter((m) => m.startsWith('Загрузка карт для категории '))
    expect(sectionLines).toEqual(
      StudySectionType.values.map((t) => `Загрузка карт для категории ${t.title} завершена`),
    )
    expect(deck.failedSectionTitles).toEqual(
      StudySectionType.values
        .filter((t) => t !== StudySectionType.pbefg && t !== StudySectionType.buchfuhrung)
        .map((t) => t.title),
    )
  })
})

describe('DeckOfCardsManager as the owner of the running test', () => {
  async function running(size: number) {
    setUpServices()
    const cards = Array.from({ length: size }, () => aCard())
    const counted = countingDeck()
    await counted.deck.createFilteredDeck(cards)
    const changes: { kind: string; consistent: boolean }[] = []
    counted.deck.observeTest((change) =>
      changes.push({
        kind: change.kind,
        // Observers only ever see a settled test: every card before the index answered once.
        consistent:
          counted.deck.knownCards.length + counted.deck.stillLearningCards.length ===
            counted.deck.currentIndex || change.kind === 'timedOut',
      }),
    )
    return { ...counted, cards, changes, cardState: new TopCardStateManager() }
  }

  it.each([
    ['swipe', 1],
    ['button', 3],
  ] as const)('answers by %s with %i notifications, then tells observers once', async (by, n) => {
    const { deck, cards, notifications, changes } = await running(3)
    deck.answerTopCard(true, by)
    deck.answerTopCard(false, by)
    expect([deck.knownCards, deck.stillLearningCards, deck.currentIndex]).toEqual([
      [cards[0]],
      [cards[1]],
      2,
    ])
    expect(notifications()).toBe(2 * n)
    expect(changes).toEqual([
      { kind: 'answered', consistent: true },
      { kind: 'answered', consistent: true },
    ])
  })

  it('takes only the latest answer back, turning the card question side up', async () => {
    const { deck, cards, notifications, changes, cardState } = await running(3)
    deck.answerTopCard(true, 'swipe')
    deck.answerTopCard(false, 'swipe')
    cardState.flipCard()
    expect(deck.undoLastAnswer(cardState)).toBe(cards[1])
    expect([deck.knownCards, deck.stillLearningCards, deck.currentIndex]).toEqual([
      [cards[0]],
      [],
      1,
    ])
    expect(cardState.flipSide).toBe(FlipSide.none)
    expect(notifications()).toBe(3)
    expect(changes.at(-1)).toEqual({ kind: 'undone', consistent: true })
  })

  it('takes nothing back before an answer or once the test is finished', async () => {
    const { deck, cardState, changes } = await running(1)
    expect(deck.undoLastAnswer(cardState)).toBeUndefined()
    deck.answerTopCard(true, 'button')
    expect(deck.undoLastAnswer(cardState)).toBeUndefined()
    expect([deck.currentIndex, deck.knownCards.length]).toEqual([1, 1])
    expect(changes.map((c) => c.kind)).toEqual(['answered'])
  })

  it('ends a timed-out test with its open cards in neither list, in one notification', async () => {
    const { deck, cards, notifications, changes, cardState } = await running(4)
    deck.answerTopCard(true, 'swipe')
    const told: unknown[] = []
    deck.observeTest((change) => told.push(change))
    deck.timeOut(cardState)
    expect(deck.isTestFinished).toBe(true)
    expect([deck.knownCards, deck.stillLearningCards]).toEqual([[cards[0]], []])
    expect(notifications()).toBe(2)
    expect(told).toEqual([{ kind: 'timedOut', unanswered: cards.slice(1) }])
    deck.timeOut(cardState)
    expect(changes).toHaveLength(2)
  })

  it('puts an interrupted test back at its next card without a notification', async () => {
    const { deck, cards, notifications, changes } = await running(2)
    const [a, b, c] = [aCard(), aCard(), aCard()]
    deck.resumeTest({ cards: [a, b, c], known: [b], stillLearning: [a] })
    expect([deck.currentStack, deck.knownCards, deck.stillLearningCards]).toEqual([
      [a, b, c],
      [b],
      [a],
    ])
    expect([deck.currentIndex, deck.lastCard, deck.secondCard]).toEqual([2, b, undefined])
    expect(deck.currentStack).not.toContain(cards[0])
    expect(notifications()).toBe(0)
    expect(changes).toEqual([{ kind: 'resumed', consistent: true }])
  })

  it('tells a close, and stops telling an observer that has stopped', async () => {
    const { deck, changes } = await running(2)
    const stop = deck.observeTest(() => {
      throw new Error('stopped observers are not told')
    })
    stop()
    deck.closeCardDialog()
    expect(changes).toEqual([{ kind: 'closed', consistent: true }])
  })
})
