// The one way to open the test deck in its modal layer: a test built by "Anwenden", a mock exam or
// a test put back from the store. The mode is data; back and the close button work alike in all.

import { AnalyticsEvents } from '../../../mix_panel_analytics/analytics_events'
import { MixPanelsAnalytics } from '../../../mix_panel_analytics/mix_panels_analytics'
import { ServiceLocator } from '../../../platform/service_locator'
import { DeckOfCards } from './deck_of_cards'
import { type TestContext, showDialogClose } from './test_context'

export type TestLayerMode =
  | { kind: 'practice' }
  | { kind: 'resumed' }
  /** `label` names the layer, as the exam calls itself. */
  | { kind: 'exam'; label: string }

/** Opens the test the deck manager holds; completes when the layer has closed. */
export function openTestLayer(context: TestContext, mode: TestLayerMode): Promise<void> {
  if (mode.kind === 'practice')
    ServiceLocator.get(MixPanelsAnalytics).setEvents(AnalyticsEvents.filtersScreenApplyButtonTapped)
  return context.navigator.showModal({
    builder: () => <DeckOfCards />,
    // Back never closes the test outright; it asks first.
    onBackRequest: () => void showDialogClose(context),
    label: mode.kind === 'exam' ? mode.label : context.texts.yourTest,
  })
}
