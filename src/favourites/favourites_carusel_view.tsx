// The pager over all favourites, read afresh, starting at the tapped one.

import { CardsPage } from '../cards_view/cards_page'
import { EmptyStateView } from '../design_kit/empty_state_view'
import { PageAppBar } from '../design_kit/page_app_bar'
import { ProgressIndicator } from '../design_kit/progress_indicator'
import { FavouritesManager } from '../learn/controllers/favourites_manager'
import { useRead } from '../platform/managers'
import { useNavigator, useRouteArguments } from '../platform/navigator'
import { useAsk } from '../platform/use_async'
import { useLocalizations } from '../resources/app_localizations'
import { favouritesEmptyStatePicture } from './favourites_page'

export function FavouritesCaruselView(props: { cardIndex: number }) {
  const texts = useLocalizations()
  const navigator = useNavigator()
  const argument = useRouteArguments()
  const title = typeof argument === 'string' ? argument : ''
  const favouritesManager = useRead(FavouritesManager)
  const favourites = useAsk(() => favouritesManager.favouritesCards, [])

  if (favourites.pending) {
    return (
      <div className="pushed-page centred">
        <ProgressIndicator />
      </div>
    )
  }
  if (favourites.error !== undefined) {
    return (
      <div className="pushed-page centred">{`${texts.errorPrefix}${String(favourites.error)}`}</div>
    )
  }
  const cards = [...(favourites.value ?? [])]
  // Another tab may have emptied the list since the row was tapped: never open an empty pager.
  if (cards.length === 0) {
    return (
      <div className="pushed-page">
        <PageAppBar title={title} onBack={() => navigator.pop()} backLabel={texts.back} />
        <EmptyStateView
          title={texts.noFavouritesTitle}
          message={texts.noFavouritesMessage}
          imagePath={favouritesEmptyStatePicture}
        />
      </div>
    )
  }
  const startIndex = Math.min(props.cardIndex, cards.length - 1)
  return <CardsPage title={title} cards={cards} startIndex={startIndex} />
}
