// The first screen as HTML, made when the app is built: the page shows the study sections as soon
// as it arrives, and the app takes over the same elements once its script has run. Nothing read
// from storage is in it; every figure that needs storage shows its waiting state.

import { renderToString } from 'react-dom/server'
import { MixPanelsAnalytics } from './mix_panel_analytics/mix_panels_analytics'
import { SilentAnalyticsClient } from './mix_panel_analytics/analytics_client'
import { KeyValueStore } from './platform/key_value_store'
import { Logger, MemoryLogSink } from './platform/logger'
import { ServiceLocator } from './platform/service_locator'
import { MyApp } from './my_app'

export function renderFirstScreen(): string {
  ServiceLocator.register(Logger, new Logger(new MemoryLogSink()))
  ServiceLocator.register(MixPanelsAnalytics, new MixPanelsAnalytics(new SilentAnalyticsClient()))
  KeyValueStore.replaceInstance(KeyValueStore.open(null))
  return renderToString(<MyApp />)
}
