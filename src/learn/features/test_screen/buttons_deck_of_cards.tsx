// Thumbs down (still learning), the favourite star of the top card, thumbs up (known).

import { useEffect, useRef, useState } from 'react'
import { CircleIconButton } from '../../../design_kit/circle_icon_button'
import { Icon } from '../../../design_kit/icon'
import * as glyphs from '../../../design_kit/glyphs'
import { ProgressIndicator } from '../../../design_kit/progress_indicator'
import { useRead, useWatch } from '../../../platform/managers'
import { useAsk } from '../../../platform/use_async'
import { useLocalizations } from '../../../resources/app_localizations'
import { errorText } from '../../../utils/error_text'
import { DeckOfCardsManager } from '../../controllers/deck_of_cards_manager'
import { FavouritesManager } from '../../controllers/favourites_manager'
import { SwipeSide, topCardStateManagerFactory } from '../../controllers/top_card_state_manager'
import { buttonSwipe } from './deck_drag'
import '../learn.css'

export function ButtonsDeckOfCards() {
  const texts = useLocalizations()
  const deck = useWatch(DeckOfCardsManager)
  const cardState = useRead(topCardStateManagerFactory)
  const favourites = useRead(FavouritesManager)
  const [taps, setTaps] = useState(0)
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const topCard = deck.currentStack.at(deck.currentIndex)
  const star = useAsk(
    () => (topCard ? favourites.isFavourite(topCard) : Promise.resolve(false)),
    [topCard, taps],
  )

  const toggleFavourite = async () => {
    const card = deck.currentStack.at(deck.currentIndex)
    if (!card) return
    await favourites.addFavourite(card, true)
    if (mounted.current) setTaps((n) => n + 1)
  }

  let starIcon
  if (star.error !== undefined)
    starIcon = (
      <span className="deck-buttons__error">{`${texts.errorPrefix}${errorText(star.error)}`}</span>
    )
  else if (!star.hasValue) starIcon = <ProgressIndicator size={20} />
  else starIcon = <Icon glyph={star.value ? glyphs.star : glyphs.starBorder} />

  return (
    <div className="deck-buttons">
      <CircleIconButton
        label={texts.stillLearning}
        icon={<Icon glyph={glyphs.thumbDown} />}
        onPressed={() => buttonSwipe(cardState, deck, SwipeSide.left)}
      />
      <CircleIconButton
        label={texts.favourite}
        pressed={star.hasValue && star.error === undefined ? star.value : undefined}
        icon={starIcon}
        onPressed={() => void toggleFavourite()}
      />
      <CircleIconButton
        label={texts.known}
        icon={<Icon glyph={glyphs.thumbUp} />}
        onPressed={() => buttonSwipe(cardState, deck, SwipeSide.right)}
      />
    </div>
  )
}
