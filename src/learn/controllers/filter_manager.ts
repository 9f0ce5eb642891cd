// The user's choices on the filter screen, and the build that turns them, the catalogue and the
// stored progress into the deck of the next test.

import { ChangeNotifier } from '../../platform/change_notifier'
import { Logger } from '../../platform/logger'
import type { ManagerFactory } from '../../platform/managers'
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

// What a build knows about an id, as bits.
const inKnown = 1
const inStillLearning = 2
const inFavourites = 4
// Taken by an unanswered card, whether it went into the deck or was left out by the sections.
const taken = 8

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
    const readLearned = unanswered || known
    const readUnlearned = unanswered || stillLearning
    // One entry per id read so far: a later card with a known id is never new to the deck.
    const marks = new Map<string, number>()
    // Kept per list, so the deck is in the order its cards were added (collectionOrder).
    const added = {
      unanswered: [] as Card[],
      known: [] as Card[],
      stillLearning: [] as Card[],
      favourites: [] as Card[],
    }

    if (byCollection) {
      // Distinct ids per list, as the log reports them.
      const counts = { unanswered: 0, known: 0, stillLearning: 0, favourites: 0 }
      // The stored lists are read first, for the answered ids and their counts. No unanswered
      // card shares an id with them, so whether a known or still-learning card is new to the deck
      // depends only on the stored lists before it.
      if (readLearned) {
        for (const card of learnedList) {
          const mark = marks.get(card.id) ?? 0
          if (mark & inKnown) continue
          marks.set(card.id, mark | inKnown)
          counts.known++
          if (known && keep(card)) added.known.push(card)
        }
      }
      if (readUnlearned) {
        for (const card of unlearnedList) {
          const mark = marks.get(card.id) ?? 0
          if (mark & inStillLearning) continue
          marks.set(card.id, mark | inStillLearning)
          counts.stillLearning++
          if (stillLearning && !(known && mark & inKnown) && keep(card)) {
            added.stillLearning.push(card)
          }
        }
      }

      if (unanswered) {
        for (const card of sourceCards) {
          // Answered, or an earlier catalogue card has the id.
          if (marks.has(card.id)) continue
          marks.set(card.id, taken)
          counts.unanswered++
          if (keep(card)) added.unanswered.push(card)
        }
      }
      if (favourites) {
        // Already in the deck: taken by an unanswered card, in a chosen stored list, or (caught by
        // inFavourites) an earlier favourite.
        const inDeck = taken | (known ? inKnown : 0) | (stillLearning ? inStillLearning : 0)
        for (const card of favouriteCards) {
          const mark = marks.get(card.id) ?? 0
          if (mark & inFavourites) continue
          marks.set(card.id, mark | inFavourites)
          counts.favourites++
          if (!(mark & inDeck) && keep(card)) added.favourites.push(card)
        }
      }
      for (const collection of collectionOrder) {
        if (chosen(collection)) this.log(`${addedLine[collection]}${counts[collection]}`)
      }
    } else {
      for (const card of sourceCards) {
        if (marks.has(card.id)) continue
        marks.set(card.id, taken)
        if (keep(card)) added.unanswered.push(card)
      }
      this.log('Фильтр по коллекции не установлен. Отобраны все карты')
    }

    if (this.selectedSections.length > 0) {
      this.log(
        `Удаление карт, не входящих в выбранные категории: ${listForm(this.selectedSections)}`,
      )
    }

    const deck = collectionOrder.flatMap((collection) => added[collection])
    if (deck.length === 0) {
      this._resetFilteredDeckOfCards()
      this.log('Нужные карты не найдены. Колода сброшена.')
      return
    }

    this.filterStatus = true
    shuffle(deck)
    const n = this.numberOfCardsInTestDeck
    this.filteredDeck.length = 0
    this.filteredDeck.push(...(deck.length < n ? deck : deck.slice(0, n)))
    if (deck.length < n) {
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
function shuffle(items: Card[]): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = randomInt(i + 1)
    const item = items[i]
    items[i] = items[j]
    items[j] = item
  }
}

export const filterManagerFactory: ManagerFactory<FilterManager> = {
  type: FilterManager,
  create: () => new FilterManager(),
}
