// The cards page over the whole finished test, opened at the tapped card.

import { CardsPage } from '../../../cards_view/cards_page'
import { useRead } from '../../../platform/managers'
import { useRouteArguments } from '../../../platform/navigator'
import { DeckOfCardsManager } from '../../controllers/deck_of_cards_manager'

export function ResultCaruselView(props: { cardIndex: number }) {
  const title = useRouteArguments()
  const deck = useRead(DeckOfCardsManager)
  return (
    <CardsPage
      title={typeof title === 'string' ? title : ''}
      cards={deck.currentStack}
      startIndex={props.cardIndex}
    />
  )
}
