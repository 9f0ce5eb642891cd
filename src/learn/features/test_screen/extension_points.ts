// Where additions may show on the test deck and its result screen.

import { extensionPoint } from '../../../platform/extensions'

/** Under the progress header, above the cards. */
export const deckBelowHeader = extensionPoint('deckBelowHeader')
/** Between the cards and the answer buttons. */
export const deckAboveButtons = extensionPoint('deckAboveButtons')
/** Over the deck's cards. */
export const deckOverCards = extensionPoint('deckOverCards')
/** In the progress header, before the close button. */
export const deckHeaderActions = extensionPoint('deckHeaderActions')
/** On the result screen, between its message and the counts. */
export const resultBelowMessage = extensionPoint('resultBelowMessage')
/** On the result screen, after the list of cards. */
export const resultEnd = extensionPoint('resultEnd')
