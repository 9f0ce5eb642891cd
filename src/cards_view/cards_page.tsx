// A full-screen pager over a list of cards, one card at a time, with page arrows and the
// favourite star. The list belongs to the opener and is never changed here.

import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { CircleIconButton } from '../design_kit/circle_icon_button'
import { Icon } from '../design_kit/icon'
import * as glyphs from '../design_kit/glyphs'
import { PageAppBar } from '../design_kit/page_app_bar'
import { FavouritesManager } from '../learn/controllers/favourites_manager'
import { AnalyticsEvents } from '../mix_panel_analytics/analytics_events'
import { MixPanelsAnalytics } from '../mix_panel_analytics/mix_panels_analytics'
import { Extension } from '../platform/extensions'
import { useRead } from '../platform/managers'
import { prefersReducedMotion, useNavigator } from '../platform/navigator'
import { ServiceLocator } from '../platform/service_locator'
import { useAsk } from '../platform/use_async'
import { useLocalizations } from '../resources/app_localizations'
import type { Card } from '../services/entities/card'
import { cardsPageActions } from './extension_points'
import { FullCardView } from './full_card_view'
import { prepareMarkdown } from './markdown_text'

export interface CardsPageProps {
  title: string
  cards: readonly Card[]
  startIndex: number
}

const arrowDurationMs = 200

export function CardsPage(props: CardsPageProps) {
  const texts = useLocalizations()
  const navigator = useNavigator()
  const favourites = useRead(FavouritesManager)
  const [selectedCardIndex, setSelectedCardIndex] = useState(props.startIndex)
  const [redraws, setRedraws] = useState(0)
  const pager = useRef<HTMLDivElement>(null)
  const page = useRef<HTMLDivElement>(null)
  const [animated, setAnimated] = useState(false)
  const mounted = useRef(true)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // Start at the opener's card without any motion; scale changes animate only after that.
  useLayoutEffect(() => {
    const element = pager.current
    if (element) element.scrollLeft = scrollPositionOf(element, props.startIndex)
    const frame = requestAnimationFrame(() => setAnimated(true))
    return () => cancelAnimationFrame(frame)
  }, [props.startIndex])

  // The page counts as changed as soon as the scroll passes the midpoint between two pages. The
  // index last asked for is kept, so the scroll events that follow do not restart its render.
  const requested = useRef(selectedCardIndex)
  const onScroll = () => {
    const element = pager.current
    if (!element) return
    const index = pageAtCentre(element)
    if (index === requested.current) return
    requested.current = index
    // Interruptible: the swipe's frames come first, the pages' new content after them.
    startTransition(() => setSelectedCardIndex(index))
  }

  // Pages within two of the selected one are built; the next ones out are parsed ahead while idle.
  useEffect(() => {
    const ahead = [3, -3, 4, -4].map((offset) => props.cards[selectedCardIndex + offset])
    prepareMarkdown(ahead.flatMap((card) => (card ? [card.answer] : [])))
  }, [props.cards, selectedCardIndex])

  // One page animation at a time: a new request takes over from wherever the pager stands.
  const runningAnimation = useRef<() => void>(() => {})
  const animateTo = (index: number) => {
    const element = pager.current
    if (!element) return
    runningAnimation.current()
    const target = scrollPositionOf(element, clampIndex(index, props.cards.length))
    runningAnimation.current = animateScroll(element, target)
  }

  // Read at the moment of the key press, not when the listener was last attached.
  const selected = useRef(selectedCardIndex)
  selected.current = selectedCardIndex
  const animateToRef = useRef(animateTo)
  animateToRef.current = animateTo
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (page.current?.closest('[inert]')) return
      const index = selected.current
      if (event.key === 'ArrowLeft' && index > 0) animateToRef.current(index - 1)
      if (event.key === 'ArrowRight') animateToRef.current(index + 1)
    }
    window.addEventListener('keydown', onKey)
    return () => window.removeEventListener('keydown', onKey)
  }, [])

  const selectedCard = props.cards[selectedCardIndex]
  const star = useAsk(() => favourites.isFavourite(selectedCard), [selectedCard, redraws])

  const toggleFavourite = async () => {
    const card = props.cards[selectedCardIndex]
    await favourites.addFavourite(card, false)
    if (mounted.current) setRedraws((n) => n + 1)
  }

  const close = () => {
    ServiceLocator.get(MixPanelsAnalytics).setEvents(AnalyticsEvents.cardsScreenCloseButtonTapped)
    navigator.pop()
  }

  return (
    <div className="cards-page" ref={page}>
      <PageAppBar
        title={props.title}
        onBack={close}
        backLabel={texts.back}
        actions={<Extension point={cardsPageActions} card={selectedCard} />}
      />
      <div className="cards-page__body">
        <div
          className={[
            'cards-pager',
            animated && 'animated',
            props.cards.length === 1 && 'cards-pager--single',
          ]
            .filter(Boolean)
            .join(' ')}
          ref={pager}
          onScroll={onScroll}
          aria-roledescription="Karussell"
          aria-label={props.title}
          tabIndex={0}
        >
          {props.cards.map((card, index) => {
            const built = Math.abs(index - selectedCardIndex) <= 2
            return (
              <PagerPage
                key={`${card.id}-${index}`}
                card={card}
                selected={index === selectedCardIndex}
                // Only built pages show the position, so only they redraw when it changes.
                selectedIndex={built ? selectedCardIndex : null}
                cardCount={props.cards.length}
              />
            )
          })}
        </div>
        <div className="cards-page__footer">
          <CircleIconButton
            label={texts.back}
            icon={<Icon glyph={glyphs.arrowBack} />}
            onPressed={() => {
              if (selectedCardIndex > 0) animateTo(selectedCardIndex - 1)
            }}
          />
          <CircleIconButton
            label={texts.favourite}
            pressed={star.hasValue ? star.value : undefined}
            icon={
              <Icon
                glyph={
                  !star.hasValue
                    ? glyphs.hourglassEmpty
                    : star.value
                      ? glyphs.star
                      : glyphs.starBorder
                }
              />
            }
            onPressed={() => void toggleFavourite()}
          />
          <CircleIconButton
            label={texts.forward}
            icon={<Icon glyph={glyphs.arrowForward} />}
            onPressed={() => animateTo(selectedCardIndex + 1)}
          />
        </div>
      </div>
    </div>
  )
}

// One page of the pager; its card is built only near the selected one.
const PagerPage = memo(function PagerPage(props: {
  card: Card
  selected: boolean
  selectedIndex: number | null
  cardCount: number
}) {
  return (
    <div className="cards-pager__page">
      <div
        className="cards-pager__frame"
        style={{ transform: `scale(${props.selected ? 1 : 0.95})` }}
        aria-hidden={!props.selected}
      >
        {props.selectedIndex !== null && (
          <FullCardView
            card={props.card}
            selectedIndex={props.selectedIndex}
            cardCount={props.cardCount}
          />
        )}
      </div>
    </div>
  )
})

// Positions are read from the pages as laid out, never assumed from their share of the width.
function pages(pager: HTMLElement): HTMLElement[] {
  return Array.from(pager.children).filter((child) => child instanceof HTMLElement)
}

/** The scroll position that centres page `index`. */
function scrollPositionOf(pager: HTMLElement, index: number): number {
  const page = pages(pager)[index]
  if (!page) return 0
  return page.offsetLeft + page.offsetWidth / 2 - pager.clientWidth / 2
}

/** The page whose centre is nearest the pager's centre. */
function pageAtCentre(pager: HTMLElement): number {
  const centre = pager.scrollLeft + pager.clientWidth / 2
  let nearest = 0
  let distance = Infinity
  pages(pager).forEach((page, index) => {
    const away = Math.abs(page.offsetLeft + page.offsetWidth / 2 - centre)
    if (away < distance) {
      nearest = index
      distance = away
    }
  })
  return nearest
}

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), count - 1)
}

// Ease-in over 200 ms, snapping switched off while it runs so it cannot fight the animation.
// Answers a function that stops it where it stands.
function animateScroll(element: HTMLElement, target: number): () => void {
  const start = element.scrollLeft
  if (Math.abs(target - start) < 1) return () => {}
  if (prefersReducedMotion()) {
    element.scrollLeft = target
    return () => {}
  }
  const begin = performance.now()
  element.style.scrollSnapType = 'none'
  let frame = 0
  const step = (now: number) => {
    const t = Math.min((now - begin) / arrowDurationMs, 1)
    element.scrollLeft = start + (target - start) * easeIn(t)
    if (t < 1) frame = requestAnimationFrame(step)
    else element.style.scrollSnapType = ''
  }
  frame = requestAnimationFrame(step)
  return () => cancelAnimationFrame(frame)
}

// Cubic-bezier(0.42, 0, 1, 1), the standard ease-in curve.
function easeIn(t: number): number {
  let lo = 0
  let hi = 1
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2
    const x = 3 * (1 - mid) * (1 - mid) * mid * 0.42 + 3 * (1 - mid) * mid * mid + mid ** 3
    if (x < t) lo = mid
    else hi = mid
  }
  const u = (lo + hi) / 2
  return 3 * (1 - u) * u * u + u ** 3
}
