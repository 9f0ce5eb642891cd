// Above the filter screen's first heading, while a stored test waits: how far it got, with
// "Fortsetzen" (back into the deck at its next card) and "Beenden" (its answers saved, as "Ja"
// does when closing a test). An interrupted mock exam goes on as one, with its time left.

import { useRef } from 'react'
import type { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { SavedCardManager } from '../learn/controllers/saved_card_manager'
import { useTestContext } from '../learn/features/test_screen/test_context'
import { type TestLayerMode, openTestLayer } from '../learn/features/test_screen/test_layer'
import { MixPanelsAnalytics } from '../mix_panel_analytics/mix_panels_analytics'
import { useRead, useWatch } from '../platform/managers'
import { ServiceLocator } from '../platform/service_locator'
import { useAsk } from '../platform/use_async'
import { ProgressEvents } from './progress_events'
import { ProgressTexts } from './progress_texts'
import { type ExamProgress, answeredCount } from './test_snapshot'
import { testSnapshotManagerFactory } from './test_snapshots'
import './progress.css'

/**
 * `resumeExam` goes on with an interrupted mock exam's clock and names the layer it opens in;
 * without it, a mock exam goes on as a normal test.
 */
export function InterruptedTestBanner(props: {
  deckManager: DeckOfCardsManager
  resumeExam?: (exam: ExamProgress) => TestLayerMode
}) {
  const { deckManager, resumeExam } = props
  const snapshots = useWatch(testSnapshotManagerFactory)
  const savedCards = useRead(SavedCardManager)
  const context = useTestContext()
  const test = useAsk(() => snapshots.interruptedTest(deckManager), [snapshots.version])
  const busy = useRef(false)

  const waiting = test.value
  if (!waiting) return null

  const record = (event: string) => ServiceLocator.get(MixPanelsAnalytics).setEvents(event)

  // A second tap before the banner has gone would open the test twice.
  const resume = async () => {
    if (busy.current) return
    busy.current = true
    record(ProgressEvents.filtersScreenResumeTestTapped)
    try {
      let mode: TestLayerMode = { kind: 'resumed' }
      const goOnWithExam = (exam: ExamProgress) => {
        if (resumeExam) mode = resumeExam(exam)
      }
      if (await snapshots.resume(waiting.id, deckManager, goOnWithExam))
        await openTestLayer(context, mode)
    } finally {
      busy.current = false
    }
  }

  const end = async () => {
    if (busy.current) return
    busy.current = true
    record(ProgressEvents.filtersScreenEndTestTapped)
    try {
      await snapshots.end(waiting.id, deckManager, savedCards)
    } finally {
      busy.current = false
    }
  }

  return (
    <section className="notice-panel interrupted-test" aria-live="polite">
      <p className="interrupted-test__text body-large">
        {(waiting.exam ? ProgressTexts.interruptedExam : ProgressTexts.interruptedTest)(
          answeredCount(waiting),
          waiting.cards.length,
        )}
      </p>
      <div className="interrupted-test__actions">
        <button type="button" className="text-button" onClick={() => void end()}>
          {ProgressTexts.end}
        </button>
        <button type="button" className="filled-button" onClick={() => void resume()}>
          {ProgressTexts.resume}
        </button>
      </div>
    </section>
  )
}
