// The root: the long-lived managers the first screen needs (each made on first lookup; those only
// later screens use come with their code), the themes, the German texts, the safe-area inset and
// the navigator with the main tab page as its first screen, under the error boundary, with the
// storage notice above it all.

import { RootErrorBoundary } from './app_error/root_error_boundary'
import { DeckOfCardsManager } from './learn/controllers/deck_of_cards_manager'
import { FavouritesManager } from './learn/controllers/favourites_manager'
import { SavedCardManager } from './learn/controllers/saved_card_manager'
import { appFills } from './main_tab/app_extensions'
import { MainTabPage } from './main_tab/main_tab_page'
import type { ChangeNotifier } from './platform/change_notifier'
import { ExtensionFills } from './platform/extensions'
import { type ManagerFactory, ManagersProvider } from './platform/managers'
import { NavigatorProvider } from './platform/navigator'
import { StorageNoticeWithBackupLink } from './progress/storage_notice_backup_link'
import './reading/reading_aids'
import { AppLocalizationsContext, AppLocalizationsDe } from './resources/app_localizations'
import { themeStyleSheet } from './resources/app_theme'

export const managerFactories: readonly ManagerFactory<ChangeNotifier>[] = [
  { type: DeckOfCardsManager, create: () => new DeckOfCardsManager() },
  {
    type: FavouritesManager,
    create: () => {
      const favourites = new FavouritesManager()
      void favourites.initFavoriteCards()
      return favourites
    },
  },
  { type: SavedCardManager, create: () => new SavedCardManager() },
]

const localizations = new AppLocalizationsDe()
const themeCss = themeStyleSheet()

export function MyApp() {
  return (
    <RootErrorBoundary themeCss={themeCss}>
      <ManagersProvider factories={managerFactories}>
        <AppLocalizationsContext.Provider value={localizations}>
          <style>{themeCss}</style>
          <div className="safe-area">
            {/* Above the navigator, so its layers and the notice over them have the fills too. */}
            <ExtensionFills fills={appFills}>
              <NavigatorProvider overlay={<StorageNoticeWithBackupLink />}>
                <MainTabPage />
              </NavigatorProvider>
            </ExtensionFills>
          </div>
        </AppLocalizationsContext.Provider>
      </ManagersProvider>
    </RootErrorBoundary>
  )
}
