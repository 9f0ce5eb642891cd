// Where additions may show on the card faces and the cards page.

import type { ReactNode } from 'react'
import { extensionPoint } from '../platform/extensions'
import type { Card } from '../services/entities/card'

/** Around a card's scrolling answer; `question` is given on the answer face of a test card. */
export const answerFrame = extensionPoint<{
  question?: string
  children: ReactNode
}>('answerFrame')
/** In the cards page's header, for the card shown. */
export const cardsPageActions = extensionPoint<{ card: Card }>('cardsPageActions')
