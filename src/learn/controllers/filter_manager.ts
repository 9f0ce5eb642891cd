// The user's choices on the filter screen, and the build that turns them, the catalogue and the
// stored progress into the deck of the next test.

import { ChangeNotifier } from '../../platform/change_notifier'
import { Logger } from '../../platform/logger'
import { randomInt } from '../../platform/random'
import { ServiceLocator } from '../../platform/service_locator'
import type { Card } from '../../services/entities/card'
import { listForm } from '../../utils/list_form'
import { FilterManagerLog } from '../../utils/log_channels'
import { CardCollection, collectionText } from './card_collection'

// Collections are added in this order whatever order the user chose them in.
const collectionOrder = [
  CardCollection.unanswered,
  CardCollection.known,
  CardCollection.stillLearning,
  CardCollection.favourites,
] as const

// What a build knows about a card, as bits. Those about an id sit on the first card read with it,
// so one lookup per card answers both "is it answered?" and "is it already in the deck?".
const inKnown = 1
const inStillLearning = 2
const inFavourites = 4
// Taken by an unanswered card, whether it went into the deck or was left out by the sections.
const taken = 8
// This very card goes into the deck.
const kept = 16

/**
 * A build's bookkeeping: every card it can read gets a position, numbered across the lists in
 * their order, with bits per position and an open-addressing table from an id to the first
 * position read with it. All of it lives in typed arrays sized once per build: at 100k cards, id
 * Sets and growing arrays spent most of the build on cache misses, rehashing, page faults and the
 * garbage collections their allocations set off.
 */
class DeckMarks {
  readonly bits: Uint8Array
  readonly starts: number[] = []
  // A slot holds position + 1 in its low bits and the rest of the id's hash above them, so most
  // slots of other ids are passed over without reading their card. 0 marks a free slot.
  private readonly slots: Int32Array
  private readonly slotMask: number
  private readonly positionMask: number

  /** `maxRead` bounds the cards that will be looked up. */
  constructor(
    private readonly lists: readonly (readonly Card[])[],
    maxRead: number,
  ) {
    let total = 0
    for (const list of lists) {
      this.starts.push(total)
      total += list.length
    }
    this.bits = new Uint8Array(total)
    let positionMask = 1
    while (positionMask < total) positionMask = positionMask * 2 + 1
    this.positionMask = positionMask
    let size = 16
    // At most two thirds full, so probe runs stay short.
    while (size < maxRead * 1.5) size *= 2
    this.slotMask = size - 1
    this.slots = new Int32Array(size)
  }

  cardAt(position: number): Card {
    let list = this.lists.length - 1
    while (position < this.starts[list]) list--
    return this.lists[list][position - this.starts[list]]
  }

  /** The first position read with the card's id: `position` itself when the id is new. */
  firstWithId(position: number, id: string): number {
    const { slots, slotMask, positionMask } = this
    const hash = hashOf(id)
    const tag = hash & ~positionMask
    for (let at = hash & slotMask; ; at = (at + 1) & slotMask) {
      const held = slots[at]
      if (held === 0) {
        slots[at] = tag | (position + 1)
        return position
      }
      if ((held & ~positionMask) !== tag) continue
      const first = (held & positionMask) - 1
      if (this.cardAt(first).id === id) return first
    }
  }
}

/** FNV-1a with a final mix, so ids that differ only in their last digits spread over the table. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193)
  hash = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b)
  return hash ^ (hash >>> 13)
}

export class FilterManager extends ChangeNotifier {
  readonly logger: Logger = ServiceLocator.get(Logger)
  filterStatus = false
  readonly filteredDeck: Card[] = []
  private _numberOfCardsInTestDeck = 20
  readonly selectedCollections: CardCollection[] = []
  readonly selectedSections: string[] = []

  get numberOfCardsInTestDeck(): number {
    return this._numberOfCardsInTestDeck
  }

  set numberOfCardsInTestDeck(value: number) {
    this._numberOfCardsInTestDeck = value
    this.log(`Выбранное количество карточек в тестовой колоде: ${value}`)
  }

  addCollectionToFilter(collection: CardCollection): void {
    if (this.selectedCollections.includes(collection)) return
    this.selectedCollections.push(collection)
    this.log(`В фильтры добавлена коллекция: ${collectionText(collection)}`)
    this.notifyListeners()
  }

  removeCollectionFromFilter(collection: CardCollection): void {
    const at = this.selectedCollections.indexOf(collection)
    if (at < 0) return
    this.selectedCollections.splice(at, 1)
    this.log(`Из фильтра удалена коллекция: ${collectionText(collection)}`)
    this.notifyListeners()
  }

  addSectionToFilter(title: string): void {
    this.selectedSections.push(title)
    this.log(`В фильтр добавлена категория: ${title}`)
    this.notifyListeners()
  }

  removeSectionFromFilter(title: string): void {
    const at = this.selectedSections.indexOf(title)
    if (at >= 0) this.selectedSections.splice(at, 1)
    this.log(`Из фильтра удалена категория: ${title}`)
    this.notifyListeners()
  }

  async buildFilteredDeckOfCards(
    sourceCards: readonly Card[],
    favouriteCards: readonly Card[],
    learnedList: readonly Card[],
    unlearnedList: readonly Card[],
  ): Promise<void> {
    // The first word's "й" is "и" + U+0306 COMBINING BREVE.
    this.log(
      `Настрои\u0306ки фильтра: коллекции - ${listForm(this.selectedCollections.map(collectionText))}` +
        `, категории - ${listForm(this.selectedSections)}, кол-во карточек - ${this.numberOfCardsInTestDeck}`,
    )

    // Narrowing to the chosen sections happens as cards are read. A card left out still takes its
    // id: a later card with that id is dropped.
    const sections = new Set(this.selectedSections)
    const keep = (card: Card) => sections.size === 0 || sections.has(card.section)
    const byCollection = this.selectedCollections.length > 0
    const chosen = (collection: CardCollection) => this.selectedCollections.includes(collection)
    const unanswered = chosen(CardCollection.unanswered)
    const known = chosen(CardCollection.known)
    const stillLearning = chosen(CardCollection.stillLearning)
    const favourites = chosen(CardCollection.favourites)
    // The stored lists tell the unanswered cards apart, so they are read for those too.
    const readSource = unanswered || !byCollection
    const readLearned = unanswered || known
    const readUnlearned = unanswered || stillLearning
    // Positions follow collectionOrder, so the deck in position order is the deck in the order
    // its cards were added.
    const lists = {
      unanswered: sourceCards,
      known: learnedList,
      stillLearning: unlearnedList,
      favourites: favouriteCards,
    }
    const marks = new DeckMarks(
      collectionOrder.map((collection) => lists[collection]),
      (readSource ? sourceCards.length : 0) +
        (readLearned ? learnedList.length : 0) +
        (readUnlearned ? unlearnedList.length : 0) +
        (favourites ? favouriteCards.length : 0),
    )
    const { bits } = marks
    const [sourceStart, learnedStart, unlearnedStart, favouritesStart] = marks.starts
    let deckSize = 0
    const addToDeck = (position: number) => {
      bits[position] |= kept
      deckSize++
    }

    if (byCollection) {
      // Distinct ids per list, as the log reports them.
      const counts = { unanswered: 0, known: 0, stillLearning: 0, favourites: 0 }
      // The stored lists are read first, for the answered ids and their counts. No unanswered
      // card shares an id with them, so whether a known or still-learning card is new to the deck
      // depends only on the stored lists before it.
      if (readLearned) {
        for (let i = 0; i < learnedList.length; i++) {
          const card = learnedList[i]
          const first = marks.firstWithId(learnedStart + i, card.id)
          if (bits[first] & inKnown) continue
          bits[first] |= inKnown
          counts.known++
          if (known && keep(card)) addToDeck(learnedStart + i)
        }
      }
      if (readUnlearned) {
        for (let i = 0; i < unlearnedList.length; i++) {
          const card = unlearnedList[i]
          const first = marks.firstWithId(unlearnedStart + i, card.id)
          const mark = bits[first]
          if (mark & inStillLearning) continue
          bits[first] = mark | inStillLearning
          counts.stillLearning++
          if (stillLearning && !(known && mark & inKnown) && keep(card)) {
            addToDeck(unlearnedStart + i)
          }
        }
      }

      if (unanswered) {
        for (let i = 0; i < sourceCards.length; i++) {
          const card = sourceCards[i]
          const at = sourceStart + i
          // Answered, or an earlier catalogue card has the id.
          if (marks.firstWithId(at, card.id) !== at) continue
          bits[at] = taken
          counts.unanswered++
          if (keep(card)) addToDeck(at)
        }
      }
      if (favourites) {
        // Already in the deck: taken by an unanswered card, in a chosen stored list, or (caught by
        // inFavourites) an earlier favourite.
        const inDeck = taken | (known ? inKnown : 0) | (stillLearning ? inStillLearning : 0)
        for (let i = 0; i < favouriteCards.length; i++) {
          const card = favouriteCards[i]
          const first = marks.firstWithId(favouritesStart + i, card.id)
          const mark = bits[first]
          if (mark & inFavourites) continue
          bits[first] = mark | inFavourites
          counts.favourites++
          if (!(mark & inDeck) && keep(card)) addToDeck(favouritesStart + i)
        }
      }
      for (const collection of collectionOrder) {
        if (chosen(collection)) this.log(`${addedLine[collection]}${counts[collection]}`)
      }
    } else {
      for (let i = 0; i < sourceCards.length; i++) {
        const card = sourceCards[i]
        const at = sourceStart + i
        if (marks.firstWithId(at, card.id) === at && keep(card)) addToDeck(at)
      }
      this.log('Фильтр по коллекции не установлен. Отобраны все карты')
    }

    if (this.selectedSections.length > 0) {
      this.log(
        `Удаление карт, не входящих в выбранные категории: ${listForm(this.selectedSections)}`,
      )
    }

    if (deckSize === 0) {
      this._resetFilteredDeckOfCards()
      this.log('Нужные карты не найдены. Колода сброшена.')
      return
    }

    this.filterStatus = true
    const deck = new Int32Array(deckSize)
    for (let at = 0, next = 0; next < deckSize; at++) if (bits[at] & kept) deck[next++] = at
    shuffle(deck)
    const n = this.numberOfCardsInTestDeck
    // subarray cuts like slice does, also for odd values of n.
    const shown = deckSize < n ? deck : deck.subarray(0, n)
    this.filteredDeck.length = 0
    for (const at of shown) this.filteredDeck.push(marks.cardAt(at))
    if (deckSize < n) {
      this.log('Отфильтрованных карт меньше, чем заданное фильтром кол-во. Выведены все.')
    } else {
      this.log(
        `Фильтр готов. Отображено ${this.filteredDeck.length} из ${n} карт. ${listForm(this.filteredDeck)}`,
      )
    }
  }

  resetFilterStatus(): void {
    this.filterStatus = false
  }

  private _resetFilteredDeckOfCards(): void {
    this.filteredDeck.length = 0
    this.log(
      `Фильтр сброшен. Фильтрованная колода пустая. Всего ${this.filteredDeck.length} карточек`,
    )
    this.notifyListeners()
  }

  private log(message: string): void {
    this.logger.log(new FilterManagerLog(message))
  }
}

const addedLine: Record<(typeof collectionOrder)[number], string> = {
  unanswered: 'Добавлены непросмотренные карты: ',
  known: 'Добавлены изученные карты: ',
  stillLearning: 'Добавлены неизученные карты: ',
  favourites: 'Добавлены избранные карты: ',
}

/** Fisher–Yates from the last position down, with the unseeded generator. */
function shuffle(items: Int32Array): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = randomInt(i + 1)
    const item = items[i]
    items[i] = items[j]
    items[j] = item
  }
}
