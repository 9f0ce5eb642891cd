// The app bar's way to "Mein Fortschritt". The page loads on first use.

import { Icon } from '../design_kit/icon'
import * as glyphs from '../design_kit/glyphs'
import { type NavigatorApi, useNavigator } from '../platform/navigator'
import { ProgressLinkTexts } from './progress_link_texts'
import './progress_page_button.css'

/** Opens "Mein Fortschritt" over the current screen, for any view that links to it. */
export async function showProgressPage(navigator: NavigatorApi): Promise<void> {
  const { openProgressPage } = await import('./progress_page')
  openProgressPage(navigator)
}

export function ProgressPageButton() {
  const navigator = useNavigator()
  return (
    <button
      type="button"
      className="progress-app-bar-button"
      aria-label={ProgressLinkTexts.openPage}
      onClick={() => void showProgressPage(navigator)}
    >
      <Icon glyph={glyphs.insights} />
    </button>
  )
}
