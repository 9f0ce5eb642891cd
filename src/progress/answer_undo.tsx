// On the test deck: keeps the running test stored after every answer, and offers the latest
// answer back for a few seconds ("Rückgängig", or Backspace / Ctrl+Z).

import { useEffect, useRef, useState } from 'react'
import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { topCardStateManagerFactory } from '../learn/controllers/top_card_state_manager'
import { MixPanelsAnalytics } from '../mix_panel_analytics/mix_panels_analytics'
import { useRead, useWatch } from '../platform/managers'
import { ServiceLocator } from '../platform/service_locator'
import { ProgressEvents } from './progress_events'
import { ProgressTexts } from './progress_texts'
import { testSnapshotManagerFactory } from './test_snapshots'
import { undoLastAnswer } from './undo_last_answer'
import './progress.css'

export const undoShownMs = 4000

export function AnswerUndo() {
  const deck = useWatch(DeckOfCardsManager)
  const state = useRead(topCardStateManagerFactory)
  const snapshots = useRead(testSnapshotManagerFactory)
  useEffect(() => snapshots.watch(deck), [snapshots, deck])

  // The answer that can be taken back: the position right after it. Only the latest one.
  const [undoable, setUndoable] = useState<number | null>(null)
  const [shown, setShown] = useState(false)
  const [announcement, setAnnouncement] = useState('')
  const [held, setHeld] = useState(false)
  const previousIndex = useRef(deck.currentIndex)

  const index = deck.currentIndex
  useEffect(() => {
    const answered = index === previousIndex.current + 1
    previousIndex.current = index
    if (answered) {
      setUndoable(index)
      setShown(true)
      setAnnouncement('')
    } else {
      setUndoable(null)
      setShown(false)
    }
  }, [index])

  // Hidden after a while, but never while the learner is on the control.
  useEffect(() => {
    if (!shown || held) return
    const timer = setTimeout(() => setShown(false), undoShownMs)
    return () => clearTimeout(timer)
  }, [shown, held, undoable])

  const undo = () => {
    if (undoable === null || undoable !== deck.currentIndex) return
    if (!undoLastAnswer(deck, state)) return
    ServiceLocator.get(MixPanelsAnalytics).setEvents(ProgressEvents.testScreenUndoTapped)
    setAnnouncement(ProgressTexts.undone)
  }
  const undoRef = useRef(undo)
  undoRef.current = undo

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const isUndo =
        (event.key === 'Backspace' && !event.ctrlKey && !event.metaKey && !event.altKey) ||
        ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 'z' && !event.shiftKey)
      if (!isUndo || event.defaultPrevented) return
      if (document.querySelector('dialog[open]')) return
      if (event.target instanceof Element && event.target.closest('input, textarea')) return
      event.preventDefault()
      undoRef.current()
    }
    window.addEventListener('keydown', onKey)
    return () => window.removeEventListener('keydown', onKey)
  }, [])

  return (
    <>
      {shown && undoable !== null && (
        <div className="answer-undo">
          <button
            type="button"
            className="answer-undo__button"
            aria-label={ProgressTexts.undoLabel}
            onClick={undo}
            onFocus={() => setHeld(true)}
            onBlur={() => setHeld(false)}
            onPointerEnter={() => setHeld(true)}
            onPointerLeave={() => setHeld(false)}
          >
            {ProgressTexts.undo}
          </button>
        </div>
      )}
      <p className="visually-hidden" role="status" aria-live="polite">
        {announcement}
      </p>
    </>
  )
}
