// The card on top of the deck, growing from 92 % to full size each time a swipe exposes it. While
// the swiped card is still flying off, the new one is shown plain and cannot be dragged or turned.

import { useLayoutEffect, useRef } from 'react'
import { CardSecond } from '../../../cards_view/card_second'
import type { DeckOfCardsManager } from '../../controllers/deck_of_cards_manager'
import { SwipeSide, type TopCardStateManager } from '../../controllers/top_card_state_manager'
import { playAnimation } from './motion'
import { TopCard } from './top_card'
import '../learn.css'

export const growDurationMs = 300
const growKeyframes: Keyframe[] = [{ transform: 'scale(0.92)' }, { transform: 'scale(1)' }]

export function AnimatedCurrentCard(props: {
  cardState: TopCardStateManager
  deck: DeckOfCardsManager
}) {
  const { cardState: state, deck } = props
  const element = useRef<HTMLDivElement>(null)
  const growth = useRef<ReturnType<typeof playAnimation> | null>(null)
  const flying = state.selectedSwipe !== SwipeSide.none

  useLayoutEffect(() => {
    const grow = () => {
      growth.current = playAnimation(element.current, growKeyframes, {
        duration: growDurationMs,
        easing: 'linear',
      })
    }
    if (!growth.current) grow()
    // A running growth just goes on; a finished one starts again from 92 %.
    else if (flying && !growth.current.isRunning()) grow()
  })

  useLayoutEffect(() => () => growth.current?.cancel(), [])

  const card = deck.currentStack[deck.currentIndex]
  if (!card) return null
  return (
    <div ref={element} className="animated-current-card">
      {flying ? (
        <CardSecond card={card} />
      ) : (
        <TopCard
          key={`${card.id}-${deck.currentIndex}`}
          cardState={state}
          card={card}
          animated={false}
        />
      )}
    </div>
  )
}
