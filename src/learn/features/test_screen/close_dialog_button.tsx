// The close button of the test: with a confirmation while the test runs, at once on the results.

import { Icon } from '../../../design_kit/icon'
import * as glyphs from '../../../design_kit/glyphs'
import { AnalyticsEvents } from '../../../mix_panel_analytics/analytics_events'
import { MixPanelsAnalytics } from '../../../mix_panel_analytics/mix_panels_analytics'
import { ServiceLocator } from '../../../platform/service_locator'
import { closeTest, showDialogClose, useTestContext } from './test_context'
import '../learn.css'

export function CloseDialogButton(props: { withConfirmation: boolean }) {
  const context = useTestContext()
  const onPressed = () => {
    ServiceLocator.get(MixPanelsAnalytics).setEvents(AnalyticsEvents.testScreenCloseButtonTapped)
    if (props.withConfirmation) void showDialogClose(context)
    else closeTest(context)
  }
  return (
    <button
      type="button"
      className="close-dialog-button"
      aria-label={context.texts.close}
      onClick={onPressed}
    >
      <Icon glyph={glyphs.close} size={24} />
    </button>
  )
}
