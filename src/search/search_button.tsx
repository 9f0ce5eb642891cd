// The search icon of the Themen app bar. The search page, its library and its index load only
// when it is first tapped.

import searchGlyph from '@material-design-icons/svg/filled/search.svg?raw'
import { MixPanelsAnalytics } from '../mix_panel_analytics/mix_panels_analytics'
import { useNavigator } from '../platform/navigator'
import { ServiceLocator } from '../platform/service_locator'
import { SearchEntryTexts, SearchEvents } from './search_entry_texts'
import './search.css'

const loadSearchPage = () => import('./search_page')

export function SearchButton() {
  const navigator = useNavigator()
  const open = async () => {
    const { SearchPage } = await loadSearchPage()
    ServiceLocator.get(MixPanelsAnalytics).setEvents(SearchEvents.searchScreenOpened)
    navigator.push({ builder: () => <SearchPage /> })
  }
  return (
    <button
      type="button"
      className="page-app-bar__back search-button"
      aria-label={SearchEntryTexts.open}
      onClick={() => void open()}
    >
      {/* Our own shipped glyph, never user or card text. */}
      <span className="icon" aria-hidden="true" dangerouslySetInnerHTML={{ __html: searchGlyph }} />
    </button>
  )
}
