import { afterEach, describe, expect, it, vi } from 'vitest'
import { randomInt } from '../../platform/random'
import type { Card } from '../../services/entities/card'
import { aCard } from '../../testing/builders'
import { setUpServices } from '../../testing/fakes'
import { CardCollection } from './card_collection'
import { FilterManager } from './filter_manager'

// The real generator, which single tests can swap for a repeatable one.
vi.mock('../../platform/random', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/random')>()
  return { randomInt: vi.fn(real.randomInt) }
})

// A catalogue of six cards in two sections; p1 and b1 are stored as learned, p2 as unlearned,
// b2 as favourite. "gone" is learned but no longer in the catalogue.
const p1 = aCard({ id: 'p1', section: 'PBefG' })
const p2 = aCard({ id: 'p2', section: 'PBefG' })
const p3 = aCard({ id: 'p3', section: 'PBefG' })
const b1 = aCard({ id: 'b1', section: 'BOKraft' })
const b2 = aCard({ id: 'b2', section: 'BOKraft' })
const b3 = aCard({ id: 'b3', section: 'BOKraft' })
const gone = aCard({ id: 'gone', section: 'PBefG' })
const catalogue = [p1, p2, p3, b1, b2, b3]
const favourites = [b2]
const learned = [p1, b1, gone]
const unlearned = [p2]

function newFilter(): {
  filter: FilterManager
  messages: () => string[]
  notifications: () => number
} {
  const { sink } = setUpServices()
  const filter = new FilterManager()
  let notifications = 0
  filter.addListener(() => notifications++)
  return { filter, messages: () => sink.messages, notifications: () => notifications }
}

async function build(filter: FilterManager): Promise<void> {
  await filter.buildFilteredDeckOfCards(catalogue, favourites, learned, unlearned)
}

const ids = (cards: readonly Card[]) => cards.map((c) => c.id).sort()

describe('FilterManager building the deck', () => {
  it.each<[string, CardCollection[], string[], string[]]>([
    ['nothing chosen: every card', [], [], ['b1', 'b2', 'b3', 'p1', 'p2', 'p3']],
    ['unanswered', [CardCollection.unanswered], [], ['b2', 'b3', 'p3']],
    [
      'known, with a card gone from the catalogue',
      [CardCollection.known],
      [],
      ['b1', 'gone', 'p1'],
    ],
    ['still learning', [CardCollection.stillLearning], [], ['p2']],
    ['favourites', [CardCollection.favourites], [], ['b2']],
    [
      'unanswered and known',
      [CardCollection.unanswered, CardCollection.known],
      [],
      ['b1', 'b2', 'b3', 'gone', 'p1', 'p3'],
    ],
    ['one section, no collection', [], ['BOKraft'], ['b1', 'b2', 'b3']],
    ['known in one section', [CardCollection.known], ['PBefG'], ['gone', 'p1']],
    ['two sections', [], ['PBefG', 'BOKraft'], ['b1', 'b2', 'b3', 'p1', 'p2', 'p3']],
  ])('%s', async (_, collections, sections, expected) => {
    const { filter } = newFilter()
    for (const collection of collections) filter.addCollectionToFilter(collection)
    for (const section of sections) filter.addSectionToFilter(section)
    await build(filter)
    expect(ids(filter.filteredDeck)).toEqual(expected)
    expect(filter.filterStatus).toBe(true)
  })

  it('gives the same cards whatever order the collections were chosen in', async () => {
    const chosen = [CardCollection.favourites, CardCollection.stillLearning, CardCollection.known]
    const decks: string[][] = []
    for (const order of [chosen, [...chosen].reverse()]) {
      const { filter, messages } = newFilter()
      for (const collection of order) filter.addCollectionToFilter(collection)
      await build(filter)
      decks.push(ids(filter.filteredDeck))
      // Collections are added in a fixed order, which the log shows.
      expect(messages().filter((m) => m.startsWith('Добавлены'))).toEqual([
        'Добавлены изученные карты: 3',
        'Добавлены неизученные карты: 1',
        'Добавлены избранные карты: 1',
      ])
    }
    expect(decks[0]).toEqual(decks[1])
    expect(decks[0]).toEqual(['b1', 'b2', 'gone', 'p1', 'p2'])
  })

  it('takes the stored copy of a card also found in the catalogue', async () => {
    const { filter } = newFilter()
    const storedCopy = aCard({ id: 'p1', section: 'PBefG', question: 'Alte Frage?' })
    filter.addCollectionToFilter(CardCollection.known)
    await filter.buildFilteredDeckOfCards(catalogue, [], [storedCopy], [])
    expect(filter.filteredDeck).toEqual([storedCopy])
    expect(filter.filteredDeck[0].question).toBe('Alte Frage?')
  })

  it('logs the settings with a decomposed "й" and the closing line of a full deck', async () => {
    const { filter, messages } = newFilter()
    filter.addCollectionToFilter(CardCollection.unanswered)
    filter.addCollectionToFilter(CardCollection.stillLearning)
    filter.addSectionToFilter('PBefG')
    filter.numberOfCardsInTestDeck = 2
    const before = messages().length
    await build(filter)
    expect(messages().slice(before)).toEqual([
      'Настрои\u0306ки фильтра: коллекции - [CardCollection.unanswered, CardCollection.stillLearning]' +
        ', категории - [PBefG], кол-во карточек - 2',
      'Добавлены непросмотренные карты: 3',
      'Добавлены неизученные карты: 1',
      'Удаление карт, не входящих в выбранные категории: [PBefG]',
      'Фильтр готов. Отображено 2 из 2 карт. [Card, Card]',
    ])
    expect(ids(filter.filteredDeck)).toEqual(['p2', 'p3'])
    expect(messages()[before]).not.toContain('й')
  })

  it('logs that no collection was set and cuts a large catalogue at 20 random cards', async () => {
    const { filter, messages } = newFilter()
    const many = Array.from({ length: 45 }, (_, i) => aCard({ id: `m${i}` }))
    await filter.buildFilteredDeckOfCards(many, [], [], [])
    expect(filter.filteredDeck).toHaveLength(20)
    expect(new Set(ids(filter.filteredDeck)).size).toBe(20)
    expect(messages().slice(-2)).toEqual([
      'Фильтр по коллекции не установлен. Отобраны все карты',
      `Фильтр готов. Отображено 20 из 20 карт. [${Array(20).fill('Card').join(', ')}]`,
    ])
    expect(filter.filterStatus).toBe(true)
  })

  it('shuffles: the order differs between builds', async () => {
    const { filter } = newFilter()
    const many = Array.from({ length: 40 }, (_, i) => aCard({ id: `s${i}` }))
    filter.numberOfCardsInTestDeck = 40
    const orders = new Set<string>()
    for (let i = 0; i < 5; i++) {
      await filter.buildFilteredDeckOfCards(many, [], [], [])
      orders.add(filter.filteredDeck.map((c) => c.id).join())
    }
    expect(orders.size).toBeGreaterThan(1)
  })

  it.each([
    [6, 'Фильтр готов. Отображено 6 из 6 карт. [Card, Card, Card, Card, Card, Card]'],
    [100, 'Отфильтрованных карт меньше, чем заданное фильтром кол-во. Выведены все.'],
  ])('with n = %i gives all six cards and logs the matching line', async (n, line) => {
    const { filter, messages } = newFilter()
    filter.numberOfCardsInTestDeck = n
    await build(filter)
    expect(ids(filter.filteredDeck)).toEqual(ids(catalogue))
    expect(messages().at(-1)).toBe(line)
  })

  it('empties the deck, notifies and keeps the status when nothing is found', async () => {
    const { filter, messages, notifications } = newFilter()
    await build(filter)
    expect(filter.filterStatus).toBe(true)
    filter.resetFilterStatus()
    filter.addCollectionToFilter(CardCollection.known)
    const notified = notifications()
    await filter.buildFilteredDeckOfCards(catalogue, [], [], [])
    expect(filter.filteredDeck).toEqual([])
    expect(filter.filterStatus).toBe(false)
    expect(notifications()).toBe(notified + 1)
    expect(messages().slice(-3)).toEqual([
      'Добавлены изученные карты: 0',
      'Фильтр сброшен. Фильтрованная колода пустая. Всего 0 карточек',
      'Нужные карты не найдены. Колода сброшена.',
    ])
  })

  it('gives an empty deck for a section that matches no card', async () => {
    const { filter } = newFilter()
    filter.addSectionToFilter('Fahrpreise')
    await build(filter)
    expect(filter.filteredDeck).toEqual([])
    expect(filter.filterStatus).toBe(false)
  })

  it('compares section titles exactly: a composed "ü" does not match a decomposed one', async () => {
    const { filter } = newFilter()
    const card = aCard({ section: 'Buchfu\u0308hrung' })
    filter.addSectionToFilter('Buchführung')
    await filter.buildFilteredDeckOfCards([card], [], [], [])
    expect(filter.filteredDeck).toEqual([])
  })
})

describe('FilterManager selection', () => {
  it('adds a collection once, logging and notifying only the first time', () => {
    const { filter, messages, notifications } = newFilter()
    filter.addCollectionToFilter(CardCollection.known)
    filter.addCollectionToFilter(CardCollection.known)
    expect(filter.selectedCollections).toEqual([CardCollection.known])
    expect(messages()).toEqual(['В фильтры добавлена коллекция: CardCollection.known'])
    expect(notifications()).toBe(1)
  })

  it('removes a chosen collection and ignores one that is not chosen', () => {
    const { filter, messages, notifications } = newFilter()
    filter.addCollectionToFilter(CardCollection.favourites)
    filter.removeCollectionFromFilter(CardCollection.unanswered)
    filter.removeCollectionFromFilter(CardCollection.favourites)
    expect(filter.selectedCollections).toEqual([])
    expect(messages().at(-1)).toBe('Из фильтра удалена коллекция: CardCollection.favourites')
    expect(notifications()).toBe(2)
  })

  it('appends sections without checking and removes the first equal title', () => {
    const { filter, messages, notifications } = newFilter()
    filter.addSectionToFilter('PBefG')
    filter.addSectionToFilter('BOKraft')
    filter.addSectionToFilter('PBefG')
    filter.removeSectionFromFilter('PBefG')
    expect(filter.selectedSections).toEqual(['BOKraft', 'PBefG'])
    expect(messages()).toEqual([
      'В фильтр добавлена категория: PBefG',
      'В фильтр добавлена категория: BOKraft',
      'В фильтр добавлена категория: PBefG',
      'Из фильтра удалена категория: PBefG',
    ])
    expect(notifications()).toBe(4)
  })

  it('logs and notifies the removal of a section that is not chosen', () => {
    const { filter, messages, notifications } = newFilter()
    filter.removeSectionFromFilter('Steuern')
    expect(messages()).toEqual(['Из фильтра удалена категория: Steuern'])
    expect(notifications()).toBe(1)
  })

  it('stores and logs the number of cards without notifying', () => {
    const { filter, messages, notifications } = newFilter()
    expect(filter.numberOfCardsInTestDeck).toBe(20)
    filter.numberOfCardsInTestDeck = 40
    expect(filter.numberOfCardsInTestDeck).toBe(40)
    expect(messages()).toEqual(['Выбранное количество карточек в тестовой колоде: 40'])
    expect(notifications()).toBe(0)
  })
})

describe('FilterManager building the deck from large, overlapping lists', () => {
  const order = [
    CardCollection.unanswered,
    CardCollection.known,
    CardCollection.stillLearning,
    CardCollection.favourites,
  ]
  const sectionTitles = ['PBefG', 'BOKraft', 'Steuern']

  /** A repeatable stand-in for Math.random. */
  function sequence(seed: number): () => number {
    let state = seed
    return () => {
      state = (Math.imul(state, 1103515245) + 12345) >>> 0
      return state / 2 ** 32
    }
  }

  /**
   * Lists drawn from a pool of `ids` ids: repeats within a list, ids shared between lists, stored
   * copies that are other objects (with other sections) than the catalogue card, and cards that
   * are the very same object in two lists.
   */
  function lists(ids: number, seed: number) {
    const next = sequence(seed)
    const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)]
    const catalogue = Array.from({ length: ids }, (_, i) =>
      aCard({ id: `id-${i}`, section: pick(sectionTitles) }),
    )
    const draw = (length: number) =>
      Array.from({ length }, () => {
        const card = pick(catalogue)
        return next() < 0.5
          ? card
          : aCard({ id: `id-${card.id.slice(3)}`, section: pick(sectionTitles) })
      })
    const source = [...catalogue, ...draw(ids / 10)]
    return { source, favourites: draw(ids / 5), learned: draw(ids / 3), unlearned: draw(ids / 3) }
  }

  const addedName: Record<string, string> = {
    [CardCollection.unanswered]: 'непросмотренные',
    [CardCollection.known]: 'изученные',
    [CardCollection.stillLearning]: 'неизученные',
    [CardCollection.favourites]: 'избранные',
  }

  /** The rules as plainly as they can be written. */
  function expected(
    collections: readonly CardCollection[],
    sections: readonly string[],
    { source, favourites, learned, unlearned }: ReturnType<typeof lists>,
  ): { deck: Card[]; added: string[] } {
    const answered = new Set([...learned, ...unlearned].map((card) => card.id))
    const listOf: Record<string, Card[]> = {
      [CardCollection.unanswered]: source.filter((card) => !answered.has(card.id)),
      [CardCollection.known]: learned,
      [CardCollection.stillLearning]: unlearned,
      [CardCollection.favourites]: favourites,
    }
    const chosen = order.filter((collection) => collections.includes(collection))
    const seen = new Set<string>()
    const deck: Card[] = []
    for (const card of collections.length === 0 ? source : chosen.flatMap((c) => listOf[c])) {
      if (seen.has(card.id)) continue
      seen.add(card.id)
      if (sections.length === 0 || sections.includes(card.section)) deck.push(card)
    }
    const added = chosen.map(
      (c) => `Добавлены ${addedName[c]} карты: ${new Set(listOf[c].map((card) => card.id)).size}`,
    )
    return { deck, added }
  }

  function shuffled(cards: Card[], next: () => number): Card[] {
    for (let i = cards.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1))
      ;[cards[i], cards[j]] = [cards[j], cards[i]]
    }
    return cards
  }

  // Back to the real generator.
  afterEach(() => vi.mocked(randomInt).mockReset())

  const subsets = Array.from({ length: 16 }, (_, bits) => order.filter((_, i) => bits & (1 << i)))
  it.each(
    [60, 3000].flatMap((ids) =>
      subsets.flatMap((collections) =>
        [[], ['PBefG'], ['BOKraft', 'Steuern']].map((sections) => ({ ids, collections, sections })),
      ),
    ),
  )(
    '$ids ids, collections $collections, sections $sections: the same cards, counts and order',
    async ({ ids, collections, sections }) => {
      const input = lists(ids, ids)
      const { deck, added } = expected(collections, sections, input)
      const n = Math.max(1, Math.floor(deck.length / 2))
      const { filter, messages } = newFilter()
      for (const collection of collections) filter.addCollectionToFilter(collection)
      for (const section of sections) filter.addSectionToFilter(section)
      filter.numberOfCardsInTestDeck = n
      const next = sequence(ids)
      vi.mocked(randomInt).mockImplementation((bound) => Math.floor(next() * bound))

      await filter.buildFilteredDeckOfCards(
        input.source,
        input.favourites,
        input.learned,
        input.unlearned,
      )

      expect(messages().filter((m) => m.startsWith('Добавлены'))).toEqual(added)
      // The same shuffle over the same starting order gives the same cards in the same places.
      expect(filter.filteredDeck).toEqual(shuffled(deck, sequence(ids)).slice(0, n))
    },
  )
})
