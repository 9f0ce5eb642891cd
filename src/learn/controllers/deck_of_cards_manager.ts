// Holds the whole catalogue in memory and the state of the one test that can be under way. It is
// the test's one owner: every change to a running test is one of its operations, and whatever
// follows a test (snapshots, the exam clock, haptics) observes those changes without writing them.

import { ChangeNotifier } from '../../platform/change_notifier'
import { Logger } from '../../platform/logger'
import { nextTask } from '../../platform/next_task'
import { ServiceLocator } from '../../platform/service_locator'
import type { Card } from '../../services/entities/card'
import type { StudySection } from '../../services/entities/study_section'
import { FileCardsProvider } from '../../services/file_cards_provider'
import { errorText } from '../../utils/error_text'
import { listForm } from '../../utils/list_form'
import { CardsManagerLog } from '../../utils/log_channels'
import type { TopCardStateManager } from './top_card_state_manager'

/** How the answer was given: a swipe advances with one notification, a button (or key) with three. */
export type AnswerInput = 'swipe' | 'button'

/** A change to the running test, told to its observers once the deck has taken it in. */
export type TestChange =
  | { kind: 'answered'; card: Card; known: boolean }
  | { kind: 'undone'; card: Card; wasKnown: boolean }
  | { kind: 'timedOut'; unanswered: readonly Card[] }
  | { kind: 'resumed' }
  | { kind: 'closed' }

export type TestObserver = (change: TestChange) => void

/** A test put back where it stopped: its cards, and the answers given so far, in order. */
export interface InterruptedTest {
  cards: readonly Card[]
  known: readonly Card[]
  stillLearning: readonly Card[]
}

export class DeckOfCardsManager extends ChangeNotifier {
  readonly logger: Logger = ServiceLocator.get(Logger)
  readonly cardsProvider = new FileCardsProvider()
  readonly allCards: Card[] = []
  readonly currentStack: Card[] = []
  readonly knownCards: Card[] = []
  readonly stillLearningCards: Card[] = []
  readonly sections: StudySection[] = []
  readonly sectionTitles: string[] = []
  /** Titles of the sections whose card file could not be loaded: tests go without them. */
  readonly failedSectionTitles: string[] = []
  currentIndex = 0
  private readonly testObservers = new Set<TestObserver>()

  async initSections(): Promise<void> {
    this.log('Загрузка категорий...')
    const sections = this.cardsProvider.loadStudySections()
    this.sectionTitles.splice(0, this.sectionTitles.length, ...sections.map((s) => s.type.title))
    this.sections.splice(0, this.sections.length, ...sections)
    this.log(`Категории: ${listForm(sections)}`)
    this.log(`Загрузка категорий завершена: ${listForm(sections)}`)
  }

  async initCards(): Promise<void> {
    try {
      // The files download ahead in this order; they are read and appended one after another, each
      // in a task of its own, so a tap while the catalogue is read is answered at once.
      this.cardsProvider.prefetchCards(this.sections.map((section) => section.type))
      for (const section of this.sections) {
        await nextTask()
        const { cards, failed } = await this.cardsProvider.loadSection(section.type)
        this.allCards.push(...cards)
        if (failed) this.failedSectionTitles.push(section.type.title)
        this.log(`Загрузка карт для категории ${section.type.title} завершена`)
      }
      this.log(`Всего загружено карт: ${this.allCards.length}`)
    } catch (error) {
      this.log(`Ошибка загрузки карт: ${errorText(error)}`)
    }
  }

  /** The card that has just been answered, flying off while the next comes up. */
  get lastCard(): Card | undefined {
    return this.currentStack.length > 0 && this.currentIndex !== 0
      ? this.currentStack[this.currentIndex - 1]
      : undefined
  }

  /** The card lying under the top card. */
  get secondCard(): Card | undefined {
    return this.currentStack.length > 0 && this.currentStack.length - this.currentIndex > 1
      ? this.currentStack[this.currentIndex + 1]
      : undefined
  }

  get isTestFinished(): boolean {
    return this.currentStack.length > 0 && this.currentIndex === this.currentStack.length
  }

  removeTopCardSwipe(): void {
    if (this.currentStack.length === 0) return
    this._incrementCurrentIndex()
    this.notifyListeners()
  }

  // Three notifications in all, one before and two through the swipe path.
  removeTopCardButton(): void {
    if (this.currentStack.length === 0) return
    this.notifyListeners()
    this.removeTopCardSwipe()
    this.notifyListeners()
  }

  closeCardDialog(): void {
    this._resetCurrentIndex()
    this._clearAllDecks()
    this.notifyListeners()
    this.tell({ kind: 'closed' })
  }

  /** Sorts the top card to the known (right) or still-learning (left) list and steps on. */
  answerTopCard(known: boolean, by: AnswerInput): void {
    const card = this.currentStack[this.currentIndex]
    if (!card) return
    ;(known ? this.knownCards : this.stillLearningCards).push(card)
    if (by === 'swipe') this.removeTopCardSwipe()
    else this.removeTopCardButton()
    this.tell({ kind: 'answered', card, known })
  }

  /**
   * Takes the latest answer back: the card returns on top, question side up, and leaves the list
   * it went into. Answers the card, or none when there is no answer to take back.
   */
  undoLastAnswer(cardState: TopCardStateManager): Card | undefined {
    const card = this.lastCard
    if (!card || this.isTestFinished) return undefined
    const wasKnown = removeLast(this.knownCards, card)
    if (!wasKnown && !removeLast(this.stillLearningCards, card)) return undefined
    this.currentIndex -= 1
    cardState.resetCard()
    this.notifyListeners()
    this.tell({ kind: 'undone', card, wasKnown })
    return card
  }

  /**
   * Ends the test when its time is up. The open cards stay out of both answer lists, so saving
   * the result stores nothing about them; a card held or turned goes back.
   */
  timeOut(cardState: TopCardStateManager): void {
    if (this.currentIndex >= this.currentStack.length) return
    const unanswered = this.currentStack.slice(this.currentIndex)
    cardState.resetCard()
    this.currentIndex = this.currentStack.length
    this.notifyListeners()
    this.tell({ kind: 'timedOut', unanswered })
  }

  /** Puts an interrupted test back, at its next card and with its answers. */
  resumeTest(test: InterruptedTest): void {
    this._clearAllDecks()
    this._addCardsToCurrentStack(test.cards)
    this.knownCards.push(...test.known)
    this.stillLearningCards.push(...test.stillLearning)
    this.currentIndex = test.known.length + test.stillLearning.length
    this.tell({ kind: 'resumed' })
  }

  /** Follows every change to the running test from now on; the returned call stops it. */
  observeTest(observer: TestObserver): () => void {
    this.testObservers.add(observer)
    return () => this.testObservers.delete(observer)
  }

  async createFilteredDeck(cards: readonly Card[]): Promise<void> {
    this._clearAllDecks()
    this._addCardsToCurrentStack(cards)
  }

  initCurrentStack(): void {
    this._addCardsToCurrentStack(this.allCards)
  }

  private _incrementCurrentIndex(): void {
    this.currentIndex += 1
  }

  private _resetCurrentIndex(): void {
    this.currentIndex = 0
  }

  private _clearAllDecks(): void {
    this.knownCards.length = 0
    this.stillLearningCards.length = 0
    this.currentStack.length = 0
  }

  private _addCardsToCurrentStack(cards: readonly Card[]): void {
    // A snapshot first: the stack may be appended to itself.
    for (const card of [...cards]) this.currentStack.push(card)
  }

  private tell(change: TestChange): void {
    for (const observer of [...this.testObservers]) observer(change)
  }

  private log(message: string): void {
    this.logger.log(new CardsManagerLog(message))
  }
}

function removeLast(cards: Card[], card: Card): boolean {
  const at = cards.findLastIndex((other) => other.equals(card))
  if (at < 0) return false
  cards.splice(at, 1)
  return true
}
