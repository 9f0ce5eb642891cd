// The "Aa" control: opens the three card text sizes, and puts the chosen one on the page, where
// the card styles pick it up.

import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { useWatch } from '../platform/managers'
import { type CardTextSize, cardTextSizes } from './card_text_size'
import { readingManagerFactory } from './reading_manager'
import { readingTexts } from './reading_texts'
import './reading.css'

export const cardTextAttribute = 'data-card-text'

function useAppliedCardTextSize(): CardTextSize {
  const size = useWatch(readingManagerFactory).textSize
  useLayoutEffect(() => {
    const root = document.documentElement
    if (size === 100) root.removeAttribute(cardTextAttribute)
    else root.setAttribute(cardTextAttribute, String(size))
  }, [size])
  return size
}

export function TextSizeControl() {
  const reading = useWatch(readingManagerFactory)
  const size = useAppliedCardTextSize()
  const [open, setOpen] = useState(false)
  const control = useRef<HTMLDivElement>(null)
  const trigger = useRef<HTMLButtonElement>(null)
  // Closed from inside the menu, focus goes back to "Aa" rather than to the page.
  const close = () => {
    setOpen(false)
    trigger.current?.focus()
  }

  useEffect(() => {
    if (!open) return
    const closeOutside = (event: PointerEvent) => {
      if (!control.current?.contains(event.target as Node)) setOpen(false)
    }
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return
      event.preventDefault()
      close()
    }
    window.addEventListener('pointerdown', closeOutside, true)
    window.addEventListener('keydown', closeOnEscape, true)
    return () => {
      window.removeEventListener('pointerdown', closeOutside, true)
      window.removeEventListener('keydown', closeOnEscape, true)
    }
  }, [open])

  return (
    <div className="text-size-control" ref={control}>
      <button
        ref={trigger}
        type="button"
        className="reading-button"
        aria-expanded={open}
        aria-label={`${readingTexts.textSize} ${readingTexts.textSizeLabel}`}
        onClick={() => setOpen(!open)}
      >
        {readingTexts.textSize}
      </button>
      {open && (
        <div
          className="text-size-control__menu"
          role="group"
          aria-label={readingTexts.textSizeLabel}
        >
          {cardTextSizes.map((step) => (
            <button
              key={step}
              type="button"
              className="reading-button text-size-control__step"
              aria-pressed={step === size}
              onClick={() => {
                reading.pickTextSize(step)
                close()
              }}
            >
              {readingTexts.percent(step)}
            </button>
          ))}
        </div>
      )}
    </div>
  )
}
