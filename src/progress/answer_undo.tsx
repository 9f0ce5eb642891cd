// On the test deck: keeps the running test stored after every answer, and offers the latest
// answer back for a few seconds ("Rückgängig", or Backspace / Ctrl+Z).

import { useCallback, useEffect, useRef, useState } from 'react'
import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { topCardStateManagerFactory } from '../learn/controllers/top_card_state_manager'
import { MixPanelsAnalytics } from '../mix_panel_analytics/mix_panels_analytics'
import { useRead, useWatch } from '../platform/managers'
import { ServiceLocator } from '../platform/service_locator'
import { ProgressEvents } from './progress_events'
import { ProgressTexts } from './progress_texts'
import { testSnapshotManagerFactory } from './test_snapshots'
import './progress.css'

export const undoShownMs = 4000

export function AnswerUndo() {
  const deck = useWatch(DeckOfCardsManager)
  const state = useRead(topCardStateManagerFactory)
  const snapshots = useRead(testSnapshotManagerFactory)
  useEffect(() => snapshots.watch(deck), [snapshots, deck])

  // The answer that can be taken back: the position right after it. Only the latest one, and only
  // while the control shows, so a key pressed later takes nothing back unseen.
  const [undoable, setUndoable] = useState<number | null>(null)
  const [shown, setShown] = useState(false)
  const [announcement, setAnnouncement] = useState('')
  const previousIndex = useRef(deck.currentIndex)
  const visible = shown && undoable !== null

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

  const undo = () => {
    if (!visible || undoable !== deck.currentIndex) return
    if (!deck.undoLastAnswer(state)) return
    ServiceLocator.get(MixPanelsAnalytics).setEvents(ProgressEvents.testScreenUndoTapped)
    setAnnouncement(ProgressTexts.undone)
  }
  const undoRef = useRef(undo)
  undoRef.current = undo
  const hide = useCallback(() => setShown(false), [])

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
      {visible && <UndoPill answer={undoable} onUndo={undo} onExpired={hide} />}
      <p className="visually-hidden" role="status" aria-live="polite">
        {announcement}
      </p>
    </>
  )
}

/**
 * The control, shown from an answer until `undoShownMs` later, but never hidden while the learner
 * is on it. Whether they are goes with the control: a new one starts free.
 */
function UndoPill(props: { answer: number; onUndo: () => void; onExpired: () => void }) {
  const { answer, onUndo, onExpired } = props
  const [held, setHeld] = useState(false)
  useEffect(() => {
    if (held) return
    const timer = setTimeout(onExpired, undoShownMs)
    return () => clearTimeout(timer)
  }, [held, answer, onExpired])

  return (
    <div className="answer-undo">
      <button
        type="button"
        className="answer-undo__button"
        aria-label={ProgressTexts.undoLabel}
        onClick={onUndo}
        onFocus={() => setHeld(true)}
        onBlur={() => setHeld(false)}
        onPointerEnter={() => setHeld(true)}
        onPointerLeave={() => setHeld(false)}
      >
        {ProgressTexts.undo}
      </button>
    </div>
  )
}
