// The "Favoriten" tab: favourite cards in the order they were marked, or an empty-state view.

import { EmptyStateView } from '../design_kit/empty_state_view'
import { ProgressIndicator } from '../design_kit/progress_indicator'
import type { FavouritesManager } from '../learn/controllers/favourites_manager'
import { useNavigator } from '../platform/navigator'
import { useAsk } from '../platform/use_async'
import { useLocalizations } from '../resources/app_localizations'
import { Suspense } from 'react'
import { lazyView } from '../platform/lazy_view'
import './favourites.css'

export const favouritesEmptyStatePicture = 'assets/FavouritesEmptyState.png'

// The pager loads with the first favourite opened.
const favouritesCarusel = lazyView(() =>
  import('./favourites_carusel_view').then((module) => module.FavouritesCaruselView),
)

export function FavouritesPage(props: { favouritesManager: FavouritesManager }) {
  const texts = useLocalizations()
  const navigator = useNavigator()
  const favourites = useAsk(() => props.favouritesManager.favouritesCards, [])

  let content
  if (favourites.pending) {
    content = (
      <div className="centred">
        <ProgressIndicator />
      </div>
    )
  } else if (favourites.error !== undefined) {
    content = <p>{`${texts.errorPrefix}${String(favourites.error)}`}</p>
  } else if ((favourites.value ?? []).length === 0) {
    content = (
      <EmptyStateView
        title={texts.noFavouritesTitle}
        message={texts.noFavouritesMessage}
        imagePath={favouritesEmptyStatePicture}
      />
    )
  } else {
    content = (
      <ul className="favourites-list">
        {(favourites.value ?? []).map((card, index) => (
          <li key={`${card.id}-${index}`}>
            <button
              type="button"
              className="panel favourite-row"
              onClick={() =>
                navigator.push({
                  arguments: texts.titleFavourites,
                  builder: () => (
                    <Suspense fallback={null}>
                      <favouritesCarusel.View cardIndex={index} />
                    </Suspense>
                  ),
                })
              }
            >
              <span className="favourite-row__question title-medium">{card.question}</span>
              <span className="favourite-row__section body-small">{card.section}</span>
            </button>
          </li>
        ))}
      </ul>
    )
  }
  return <div className="favourites-page">{content}</div>
}
