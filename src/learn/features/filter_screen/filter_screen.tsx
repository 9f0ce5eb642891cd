// The "Lernen" tab: study sections, collections and the number of questions for the next test,
// and the button that starts it. Every choice lives in the filter.

import { Extension } from '../../../platform/extensions'
import { useLocalizations } from '../../../resources/app_localizations'
import { CardCollection, CardFilterType } from '../../controllers/card_collection'
import type { DeckOfCardsManager } from '../../controllers/deck_of_cards_manager'
import type { FilterManager } from '../../controllers/filter_manager'
import { SectionsNotLoadedNotice } from '../../../storage_notice/section_not_loaded_notice'
import { filterScreenEnd, filterScreenTop } from './extension_points'
import { NumFilterChip } from './num_filter_chip'
import { OpenTestButton } from './open_test_button'
import { TextFilterChip } from './text_filter_chip'
import '../learn.css'

export function FilterScreen(props: {
  deckManager: DeckOfCardsManager
  filterManager: FilterManager
}) {
  const texts = useLocalizations()
  const { deckManager, filterManager } = props
  const collections: [string, CardCollection][] = [
    [texts.collectionUnanswered, CardCollection.unanswered],
    [texts.collectionStillLearning, CardCollection.stillLearning],
    [texts.collectionKnown, CardCollection.known],
    [texts.collectionFavourites, CardCollection.favourites],
  ]
  return (
    <div className="filter-screen">
      <div className="filter-screen__scroll">
        <Extension point={filterScreenTop} deckManager={deckManager} />
        <SectionsNotLoadedNotice titles={deckManager.failedSectionTitles} />
        <h2 className="filter-screen__heading body-large bold">{texts.filterSections}</h2>
        <div className="filter-chips" role="group" aria-label={texts.filterSections}>
          {deckManager.sectionTitles.map((title) => (
            <TextFilterChip
              key={title}
              label={title}
              collection={CardCollection.all}
              filterType={CardFilterType.sectionNames}
              filterManager={filterManager}
            />
          ))}
        </div>
        <h2 className="filter-screen__heading filter-screen__heading--spaced body-large bold">
          {texts.filterCollections}
        </h2>
        <div className="filter-chips" role="group" aria-label={texts.filterCollections}>
          {collections.map(([label, collection]) => (
            <TextFilterChip
              key={collection}
              label={label}
              collection={collection}
              filterType={CardFilterType.collections}
              filterManager={filterManager}
            />
          ))}
        </div>
        <h2 className="filter-screen__heading filter-screen__heading--spaced body-large bold">
          {texts.filterNumberOfQuestions}
        </h2>
        <NumFilterChip filterManager={filterManager} />
        <Extension point={filterScreenEnd} />
        <div className="filter-screen__end" />
      </div>
      <div className="filter-screen__apply">
        <OpenTestButton deckManager={deckManager} />
      </div>
    </div>
  )
}
