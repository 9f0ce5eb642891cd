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

/** Cards keyed by id, in the order first added; a later card with a known id is dropped. */
class CardSet {
  private readonly byId = new Map<string, Card>()

  constructor(cards: Iterable<Card> = []) {
    this.addAll(cards)
  }

  addAll(cards: Iterable<Card>): void {
    for (const card of cards) if (!this.byId.has(card.id)) this.byId.set(card.id, card)
  }

  has(card: Card): boolean {
    return this.byId.has(card.id)
  }

  retainWhere(keep: (card: Card) => boolean): void {
    for (const [id, card] of this.byId) if (!keep(card)) this.byId.delete(id)
  }

  get size(): number {
    return this.byId.size
  }

  [Symbol.iterator](): IterableIterator<Card> {
    return this.byId.values()
  }
}

// Collections are added in this order whatever order the user chose them in.
const collectionOrder = [
  CardCollection.unanswered,
  CardCollection.known,
  CardCollection.stillLearning,
  CardCollection.favourites,
] as const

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
    const sets: Record<(typeof collectionOrder)[number], CardSet> = {
      favourites: new CardSet(favouriteCards),
      known: new CardSet(learnedList),
      stillLearning: new CardSet(unlearnedList),
      unanswered: new CardSet(),
    }
    const source = new CardSet(sourceCards)
    for (const card of source) {
      if (!sets.known.has(card) && !sets.stillLearning.has(card)) sets.unanswered.addAll([card])
    }

    // The first word's "й" is "и" + U+0306 COMBINING BREVE.
    this.log(
      `Настрои\u0306ки фильтра: коллекции - ${listForm(this.selectedCollections.map(collectionText))}` +
        `, категории - ${listForm(this.selectedSections)}, кол-во карточек - ${this.numberOfCardsInTestDeck}`,
    )

    const result = new CardSet()
    if (this.selectedCollections.length > 0) {
      for (const collection of collectionOrder) {
        if (!this.selectedCollections.includes(collection)) continue
        result.addAll(sets[collection])
        this.log(`${addedLine[collection]}${sets[collection].size}`)
      }
    } else {
      result.addAll(source)
      this.log('Фильтр по коллекции не установлен. Отобраны все карты')
    }

    if (this.selectedSections.length > 0) {
      result.retainWhere((card) => this.selectedSections.includes(card.section))
      this.log(
        `Удаление карт, не входящих в выбранные категории: ${listForm(this.selectedSections)}`,
      )
    }

    if (result.size === 0) {
      this._resetFilteredDeckOfCards()
      this.log('Нужные карты не найдены. Колода сброшена.')
      return
    }

    this.filterStatus = true
    const shuffled = shuffle([...result])
    const n = this.numberOfCardsInTestDeck
    if (shuffled.length < n) {
      replaceContents(this.filteredDeck, shuffled)
      this.log('Отфильтрованных карт меньше, чем заданное фильтром кол-во. Выведены все.')
    } else {
      replaceContents(this.filteredDeck, shuffled.slice(0, n))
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

// A loop, not a spread: decks can be far larger than a call's argument limit.
function replaceContents<T>(list: T[], items: readonly T[]): void {
  list.length = 0
  for (const item of items) list.push(item)
}

/** Fisher–Yates from the last position down, with the unseeded generator. */
function shuffle<T>(items: T[]): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = randomInt(i + 1)
    ;[items[i], items[j]] = [items[j], items[i]]
  }
  return items
}
