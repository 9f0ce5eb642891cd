// Keeps which cards the user answered as known ("learned") and as still learning ("unlearned").
// At the end of a test the two result lists are merged in, so every answered card ends up in the
// list of its latest answer. No copy of the lists is held: every operation reads the store afresh.

import { ChangeNotifier } from '../../platform/change_notifier'
import { Logger } from '../../platform/logger'
import { ServiceLocator } from '../../platform/service_locator'
import { type Card, containsCard } from '../../services/entities/card'
import { errorText } from '../../utils/error_text'
import { SavedCardManagerLog } from '../../utils/log_channels'
import {
  appendStoredCard,
  skippedText,
  changeStoredLists,
  decodeCards,
  readStoredList,
  refreshStoredTexts,
  removeStoredCard,
} from './stored_cards'

export const learnedKey = 'learned'
export const unlearnedKey = 'unlearned'

interface ListWords {
  key: string
  /** "learned" or "unlearned", as the log lines name the list. */
  word: string
}

const learned: ListWords = { key: learnedKey, word: 'learned' }
const unlearned: ListWords = { key: unlearnedKey, word: 'unlearned' }

export class SavedCardManager extends ChangeNotifier {
  readonly logger: Logger = ServiceLocator.get(Logger)

  /**
   * Merges one test's answers as one step of the store: merges never overlap, not even across
   * tabs (they would decide on stale snapshots), and the merge reaches storage whole or not at all.
   */
  async saveViewedCards(
    knownCards: readonly Card[],
    stillLearningCards: readonly Card[],
  ): Promise<void> {
    const known = [...knownCards]
    const stillLearning = [...stillLearningCards]
    try {
      await changeStoredLists(async () => {
        if (known.length + stillLearning.length > 0) {
          await refreshStoredTexts(learnedKey)
          await refreshStoredTexts(unlearnedKey)
        }
        await this._saveViewedCards(known, stillLearning)
      })
    } catch (error) {
      this.log(`Failed to save viewed cards: ${errorText(error)}`)
    }
  }

  get learnedCards(): Promise<Card[]> {
    return this._getLearnedSavedCards()
  }

  get unlearnedCards(): Promise<Card[]> {
    return this._getUnlearnedSavedCards()
  }

  private async _saveViewedCards(knownCards: Card[], stillLearningCards: Card[]): Promise<void> {
    try {
      const learnedSnapshot = await this._getLearnedSavedCards()
      const unlearnedSnapshot = await this._getUnlearnedSavedCards()
      this.log(
        `В памяти: ${learnedSnapshot.length} learned, ${unlearnedSnapshot.length} unlearned.`,
      )
      await this._saveAllLearnedCards(learnedSnapshot, knownCards, unlearnedSnapshot)
      await this._saveAllUnlearnedCards(learnedSnapshot, stillLearningCards, unlearnedSnapshot)
    } catch (error) {
      this.log(`Failed to save viewed cards: ${errorText(error)}`)
    }
  }

  private async _saveAllLearnedCards(
    learnedSnapshot: Card[],
    knownCards: Card[],
    unlearnedSnapshot: Card[],
  ): Promise<void> {
    for (const card of knownCards) {
      if (!containsCard(learnedSnapshot, card)) await this._saveLearnedCard(card)
      if (containsCard(unlearnedSnapshot, card)) await this._removeUnearnedCard(card)
    }
    this.log(`Cached ${knownCards.length} learned cards.`)
  }

  private async _saveAllUnlearnedCards(
    learnedSnapshot: Card[],
    stillLearningCards: Card[],
    unlearnedSnapshot: Card[],
  ): Promise<void> {
    for (const card of stillLearningCards) {
      if (!containsCard(unlearnedSnapshot, card)) await this._saveUnlearnedCard(card)
      if (containsCard(learnedSnapshot, card)) await this._removeLearnedCard(card)
    }
    this.log(`Cached ${stillLearningCards.length} unlearned cards.`)
  }

  private _saveLearnedCard(card: Card): Promise<void> {
    return this.append(learned, card)
  }

  private _saveUnlearnedCard(card: Card): Promise<void> {
    return this.append(unlearned, card)
  }

  private _removeLearnedCard(card: Card): Promise<void> {
    return this.remove(learned, card)
  }

  private _removeUnearnedCard(card: Card): Promise<void> {
    return this.remove(unlearned, card)
  }

  private _getLearnedSavedCards(): Promise<Card[]> {
    return this.read(learned)
  }

  private _getUnlearnedSavedCards(): Promise<Card[]> {
    return this.read(unlearned)
  }

  private async read({ key, word }: ListWords): Promise<Card[]> {
    try {
      const entries = await readStoredList(key)
      this.log(`Get ${word} cards.`)
      const { cards, skipped, firstError } = decodeCards(entries)
      if (skipped > 0) {
        this.logger.error(
          `Failed to get saved ${word} cards: ${skippedText(skipped)}: ${errorText(firstError)}`,
        )
      }
      return cards
    } catch (error) {
      this.logger.error(`Failed to get saved ${word} cards: ${errorText(error)}`)
      return []
    }
  }

  /** The stored lists were replaced as a whole (a restore, a reset): screens read them again. */
  storedListsReplaced(): void {
    this.notifyListeners()
  }

  private async append({ key, word }: ListWords, card: Card): Promise<void> {
    try {
      await appendStoredCard(key, card)
    } catch (error) {
      this.logger.error(`Failed to save ${word} card ${card.id}: ${errorText(error)}`)
    }
  }

  private async remove({ key, word }: ListWords, card: Card): Promise<void> {
    try {
      await removeStoredCard(key, card)
      this.notifyListeners()
    } catch (error) {
      this.logger.error(`Failed to remove ${word} card: ${errorText(error)}`)
    }
  }

  private log(message: string): void {
    this.logger.log(new SavedCardManagerLog(message))
  }
}
