// Where additions may show on the filter screen.

import { extensionPoint } from '../../../platform/extensions'
import type { DeckOfCardsManager } from '../../controllers/deck_of_cards_manager'

/** Above the first heading. */
export const filterScreenTop = extensionPoint<{ deckManager: DeckOfCardsManager }>(
  'filterScreenTop',
)
/** After the number of questions, at the end of the scrolling content. */
export const filterScreenEnd = extensionPoint('filterScreenEnd')
