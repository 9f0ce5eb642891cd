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

/**
 * The union being built: cards in the order first added, one per id; a later card with an id
 * already added is dropped, even when the first one was left out by the section narrowing.
 */
class DeckUnion {
  private readonly seen = new Set<string>()
  readonly cards: Card[] = []

  constructor(private readonly keep: (card: Card) => boolean) {}

  /** Adds the cards that pass `include`; answers how many distinct new ids it met. */
  add(cards: Iterable<Card>, include: (card: Card) => boolean = () => true): number {
    let added = 0
    for (const card of cards) {
      if (this.seen.has(card.id) || !include(card)) continue
      this.seen.add(card.id)
      added++
      if (this.keep(card)) this.cards.push(card)
    }
    return added
  }
}

function distinctIds(cards: readonly Card[]): Set<string> {
  return new Set(cards.map((card) => card.id))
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
    const stored: Record<
      Exclude<(typeof collectionOrder)[number], 'unanswered'>,
      readonly Card[]
    > = { favourites: favouriteCards, known: learnedList, stillLearning: unlearnedList }
    const learnedIds = distinctIds(learnedList)
    const unlearnedIds = distinctIds(unlearnedList)

    // The first word's "й" is "и" + U+0306 COMBINING BREVE.
    this.log(
      `Настрои\u0306ки фильтра: коллекции - ${listForm(this.selectedCollections.map(collectionText))}` +
        `, категории - ${listForm(this.selectedSections)}, кол-во карточек - ${this.numberOfCardsInTestDeck}`,
    )

    // One pass over each list; narrowing to the chosen sections happens as cards are added.
    const sections = new Set(this.selectedSections)
    const result = new DeckUnion((card) => sections.size === 0 || sections.has(card.section))
    if (this.selectedCollections.length > 0) {
      for (const collection of collectionOrder) {
        if (!this.selectedCollections.includes(collection)) continue
        if (collection === CardCollection.unanswered) {
          // Unanswered comes first, so every distinct unanswered card is new to the union.
          const count = result.add(
            sourceCards,
            (card) => !learnedIds.has(card.id) && !unlearnedIds.has(card.id),
          )
          this.log(`${addedLine[collection]}${count}`)
        } else {
          result.add(stored[collection])
          this.log(`${addedLine[collection]}${distinctIds(stored[collection]).size}`)
        }
      }
    } else {
      result.add(sourceCards)
      this.log('Фильтр по коллекции не установлен. Отобраны все карты')
    }

    if (this.selectedSections.length > 0) {
      this.log(
        `Удаление карт, не входящих в выбранные категории: ${listForm(this.selectedSections)}`,
      )
    }

    if (result.cards.length === 0) {
      this._resetFilteredDeckOfCards()
      this.log('Нужные карты не найдены. Колода сброшена.')
      return
    }

    this.filterStatus = true
    const shuffled = shuffle(result.cards)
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
    const item = items[i]
    items[i] = items[j]
    items[j] = item
  }
  return items
}
