// The test: progress header, the deck of cards and the answer buttons; after the last answer the
// result screen in their place. Only the deck area follows the top-card state, so a drag
// re-renders the cards and nothing else.

import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react'
import type { FocusEvent, PointerEvent as ReactPointerEvent, RefObject } from 'react'
import { CardSecond } from '../../../cards_view/card_second'
import { prepareMarkdown } from '../../../cards_view/markdown_text'
import { AnalyticsEvents } from '../../../mix_panel_analytics/analytics_events'
import { MixPanelsAnalytics } from '../../../mix_panel_analytics/mix_panels_analytics'
import { Extension } from '../../../platform/extensions'
import { useRead, useWatch } from '../../../platform/managers'
import { useLayerEntry } from '../../../platform/navigator'
import { ServiceLocator } from '../../../platform/service_locator'
import { DeckOfCardsManager } from '../../controllers/deck_of_cards_manager'
import {
  SwipeSide,
  TopCardStateManager,
  topCardStateManagerFactory,
} from '../../controllers/top_card_state_manager'
import { AnimatedCurrentCard } from './animated_current_card'
import { ButtonsDeckOfCards } from './buttons_deck_of_cards'
import { DeckOfCardsAppBar } from './deck_of_cards_app_bar'
import { dragEnd, dragUpdate } from './deck_drag'
import { deckAboveButtons, deckBelowHeader, deckOverCards } from './extension_points'
import { useDeckKeyboard } from './deck_keyboard'
import { ResultTable } from './result_table'
import { showDialogClose, useTestContext } from './test_context'
import { TopCard, cardTransform } from './top_card'
import '../learn.css'

export function DeckOfCards() {
  const deck = useWatch(DeckOfCardsManager)
  const state = useRead(topCardStateManagerFactory)
  const screen = useRef<HTMLDivElement>(null)
  const context = useTestContext()
  useDeckKeyboard(deck, state, screen, () => void showDialogClose(context))

  const opened = useRef(false)
  useEffect(() => {
    if (opened.current) return
    opened.current = true
    ServiceLocator.get(MixPanelsAnalytics).setEvents(AnalyticsEvents.testScreenOpened)
  }, [])

  // The answers of the top card and the two after it, ready before they are turned over.
  const upcoming = deck.currentStack
    .slice(deck.currentIndex, deck.currentIndex + 3)
    .map((card) => card.answer)
    .join('\u0000')
  useEffect(() => prepareMarkdown(upcoming.split('\u0000')), [upcoming])

  if (deck.isTestFinished)
    return <ResultTable cards={deck.currentStack} knownCards={deck.knownCards} />
  if (deck.currentStack.length === 0) return <div className="deck-of-cards" />
  return (
    <div className="deck-of-cards" ref={screen}>
      <DeckOfCardsAppBar n={deck.currentStack.length} />
      <Extension point={deckBelowHeader} />
      <DeckArea deck={deck} />
      <div className="deck-of-cards__gap">
        <Extension point={deckAboveButtons} />
      </div>
      <div className="deck-of-cards__buttons">
        <ButtonsDeckOfCards />
      </div>
    </div>
  )
}

interface Drag {
  pointerId: number
  startX: number
  startY: number
  lastX: number
  /** Started on an answer that can scroll: a vertical start is left to the browser. */
  onScrollableFace: boolean
  /** Set once the movement is known to be a swipe. */
  active: boolean
}

const touchSlop = 10
const mouseSlop = 3
/** The layer takes no taps until it is in place; the card takes drags as soon as it shows. */
const dragsWhileSliding = { pointerEvents: 'auto' } as const

/**
 * Follows the top-card state: a drag update only moves the top card, by writing its transform
 * straight to the element, and the deck area re-renders only when what it shows changes (the swipe
 * label, the turn, a fly-out). So a drag costs no React work per finger movement.
 */
function useTopCardView(state: TopCardStateManager, area: RefObject<HTMLDivElement | null>) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        const card = area.current?.querySelector<HTMLElement>('.top-card:not(.top-card--flying)')
        if (card)
          card.style.transform = cardTransform(state.positionX, state.positionY, state.angle)
        onChange()
      }
      state.addListener(listener)
      return () => state.removeListener(listener)
    },
    [state, area],
  )
  const view = () =>
    `${state.isSwiping}|${state.swipeSide}|${state.selectedSwipe}|${state.flipSide}|${state.lastPositionX}|${state.lastAngle}`
  useSyncExternalStore(subscribe, view)
}

/**
 * An answered card goes with the focus it held: once the next card can be turned, it takes the
 * focus back, so the keyboard and a screen reader stay on the deck.
 */
function useFocusOnTopCard(area: RefObject<HTMLDivElement | null>, interactive: boolean) {
  const cardHadFocus = useRef(false)
  useLayoutEffect(() => {
    if (!interactive || !cardHadFocus.current) return
    if (document.activeElement !== document.body) return
    area.current
      ?.querySelector<HTMLElement>('.top-card:not(.top-card--flying) .flip-card')
      ?.focus({ preventScroll: true })
  })
  return {
    onFocus: (event: FocusEvent) => {
      cardHadFocus.current = event.target.closest('.top-card') !== null
    },
    // Focus moved on by the user leaves it there; a card taken away takes no decision.
    onBlur: (event: FocusEvent) => {
      if (event.relatedTarget instanceof Element && !event.relatedTarget.closest('.top-card'))
        cardHadFocus.current = false
    },
  }
}

function DeckArea(props: { deck: DeckOfCardsManager }) {
  const { deck } = props
  const state = useRead(topCardStateManagerFactory)
  const area = useRef<HTMLDivElement>(null)
  useTopCardView(state, area)
  const drag = useRef<Drag | null>(null)
  const swallowClick = useRef(false)
  const entry = useLayerEntry()

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return
    swallowClick.current = false
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      onScrollableFace:
        event.target instanceof Element &&
        event.target.closest('.card-back__scroll[data-scrollable]') !== null,
      active: false,
    }
  }

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current
    if (!current || current.pointerId !== event.pointerId) return
    if (!current.active) {
      const slop = event.pointerType === 'mouse' ? mouseSlop : touchSlop
      const totalX = Math.abs(event.clientX - current.startX)
      const totalY = Math.abs(event.clientY - current.startY)
      // A mostly vertical start on a long answer scrolls it; anywhere else every drag is a swipe.
      if (current.onScrollableFace && totalY > slop && totalY >= totalX) {
        drag.current = null
        return
      }
      if (totalX <= slop) return
      current.active = true
      event.currentTarget.setPointerCapture?.(event.pointerId)
    }
    const dx = event.clientX - current.lastX
    current.lastX = event.clientX
    dragUpdate(state, dx, 0, window.innerWidth)
  }

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current
    if (!current || current.pointerId !== event.pointerId) return
    drag.current = null
    if (!current.active) return
    swallowClick.current = true
    dragEnd(state, deck)
  }

  // A drag taken over by the system is no answer: the card goes back.
  const onPointerCancel = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current
    if (!current || current.pointerId !== event.pointerId) return
    drag.current = null
    if (!current.active) return
    state.isSwiping = false
    state.resetPosition()
  }

  const secondCard = deck.secondCard
  const next = useMemo(() => secondCard && <CardSecond card={secondCard} />, [secondCard])
  const lastCard = deck.lastCard
  const flying = state.selectedSwipe !== SwipeSide.none && lastCard !== undefined
  const keepFocus = useFocusOnTopCard(area, state.selectedSwipe === SwipeSide.none)

  return (
    <div
      ref={area}
      className="deck-area"
      style={entry === 'sliding' ? dragsWhileSliding : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onFocus={keepFocus.onFocus}
      onBlur={keepFocus.onBlur}
      onClickCapture={(event) => {
        // The click that ends a drag is not a tap on the card.
        if (!swallowClick.current) return
        swallowClick.current = false
        event.stopPropagation()
      }}
    >
      {/* Only the top card is read out: the one beneath is just its edge peeking out. */}
      {next && (
        <div className="deck-area__next" aria-hidden="true">
          {next}
        </div>
      )}
      <AnimatedCurrentCard cardState={state} deck={deck} />
      <Extension point={deckOverCards} />
      {flying && (
        // A new identity at every notification: a redraw mid-flight starts the flight again.
        <TopCard
          key={`${deck.version}-${state.version}`}
          cardState={state}
          card={lastCard}
          animated
        />
      )}
    </div>
  )
}
