// The app bar's way to "Mein Fortschritt". The page loads on first use.

import type { ReactNode } from 'react'
import { Icon } from '../design_kit/icon'
import * as glyphs from '../design_kit/glyphs'
import { type NavigatorApi, useNavigator } from '../platform/navigator'
import { ProgressLinkTexts } from './progress_link_texts'
import './progress_page_button.css'

/**
 * Opens "Mein Fortschritt" over the current screen, for any view that links to it; `history` is
 * shown under the counts.
 */
export async function showProgressPage(
  navigator: NavigatorApi,
  history?: ReactNode,
): Promise<void> {
  const { openProgressPage } = await import('./progress_page')
  openProgressPage(navigator, history)
}

/** `history`: what another feature shows on the page under the counts. */
export function ProgressPageButton(props: { history?: ReactNode }) {
  const navigator = useNavigator()
  return (
    <button
      type="button"
      className="progress-app-bar-button"
      aria-label={ProgressLinkTexts.openPage}
      onClick={() => void showProgressPage(navigator, props.history)}
    >
      <Icon glyph={glyphs.insights} />
    </button>
  )
}
