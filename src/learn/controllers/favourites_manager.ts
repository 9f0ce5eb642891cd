// Keeps the user's favourite cards across restarts, plus a running count for the tab event.
// Every operation reads the store afresh; a toggle is one step of the store, so two quick taps (in
// one tab or two) add and then remove instead of storing the card twice.

import { ChangeNotifier } from '../../platform/change_notifier'
import { Logger } from '../../platform/logger'
import { ServiceLocator } from '../../platform/service_locator'
import type { Card } from '../../services/entities/card'
import { MixPanelsAnalytics } from '../../mix_panel_analytics/mix_panels_analytics'
import { AnalyticsEvents } from '../../mix_panel_analytics/analytics_events'
import { errorText } from '../../utils/error_text'
import { FavouritesManagerLog } from '../../utils/log_channels'
import {
  appendStoredCard,
  changeStoredLists,
  decodeCards,
  indexOfStoredCard,
  readStoredList,
  refreshStoredTexts,
  removeStoredCard,
  skippedText,
} from './stored_cards'

export const favouritesKey = 'favourites'

export class FavouritesManager extends ChangeNotifier {
  numberOfCards = 0
  readonly logger: Logger = ServiceLocator.get(Logger)

  async isFavourite(card: Card): Promise<boolean> {
    try {
      return indexOfStoredCard(await readStoredList(favouritesKey), card) >= 0
    } catch (error) {
      this.logger.error(`Failed to check if card is favourite: ${errorText(error)}`)
      return false
    }
  }

  /** Toggles the card's mark; completes once the change has been written. */
  addFavourite(card: Card, fromTest: boolean): Promise<void> {
    return changeStoredLists(async () => {
      await refreshStoredTexts(favouritesKey)
      await this.toggle(card, fromTest)
    })
  }

  private async toggle(card: Card, fromTest: boolean): Promise<void> {
    if (await this.isFavourite(card)) {
      this.record(
        fromTest
          ? AnalyticsEvents.testScreenRemoveFavorite
          : AnalyticsEvents.cardsScreenRemoveFavorite,
      )
      // The removal goes on after its first suspension point, so these two come first.
      const removal = this._removeFavourite(card)
      this.log(`Removed ${card.id} favourite card.`)
      this.notifyListeners()
      await removal
      return
    }
    try {
      this.record(
        fromTest ? AnalyticsEvents.testScreenAddFavorite : AnalyticsEvents.cardsScreenAddFavorite,
      )
      this.numberOfCards = (await appendStoredCard(favouritesKey, card)).length
      this.log(`Added ${card.id} favourite card.`)
      this.notifyListeners()
    } catch (error) {
      this.logger.error(`Failed to add favourite card: ${errorText(error)}`)
    }
  }

  removeFavourite(card: Card): Promise<void> {
    return changeStoredLists(() => this._removeFavourite(card))
  }

  private async _removeFavourite(card: Card): Promise<void> {
    try {
      this.numberOfCards = (await removeStoredCard(favouritesKey, card)).length
      this.notifyListeners()
      this.log(`Removed ${card.id} favourite card.`)
    } catch (error) {
      this.logger.error(`Failed to remove favourite card: ${errorText(error)}`)
    }
  }

  get favouritesCards(): Promise<Card[]> {
    return this._getFavourites()
  }

  async initFavoriteCards(): Promise<void> {
    const favourites = await this._getFavourites()
    this.numberOfCards = favourites.length
    this.notifyListeners()
  }

  private async _getFavourites(): Promise<Card[]> {
    try {
      const { cards, skipped, firstError } = decodeCards(await readStoredList(favouritesKey))
      if (skipped > 0) {
        this.logger.error(
          `Failed to get saved favourites: ${skippedText(skipped)}: ${errorText(firstError)}`,
        )
      }
      return cards
    } catch (error) {
      this.logger.error(`Failed to get saved favourites: ${errorText(error)}`)
      return []
    }
  }

  private record(event: string): void {
    ServiceLocator.get(MixPanelsAnalytics).setEvents(event)
  }

  private log(message: string): void {
    this.logger.log(new FavouritesManagerLog(message))
  }
}
