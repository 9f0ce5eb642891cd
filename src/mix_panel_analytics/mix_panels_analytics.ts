// The usage-event recorder. Recording hands the event over and returns at once; nothing about
// analytics can fail towards the app.

import {
  type AnalyticsClient,
  type EventProperties,
  SilentAnalyticsClient,
  initMixpanelClient,
} from './analytics_client'
import { QueuedAnalyticsClient } from './queued_analytics_client'

export const mixpanelToken: string = import.meta.env.VITE_MIXPANEL_TOKEN ?? ''

export class MixPanelsAnalytics {
  constructor(readonly client: AnalyticsClient) {}

  /** Without a token the recorder records nothing; else it waits until the client has started. */
  static async initMixpanel(token: string = mixpanelToken): Promise<MixPanelsAnalytics> {
    if (token === '') return new MixPanelsAnalytics(new SilentAnalyticsClient())
    return new MixPanelsAnalytics(await initMixpanelClient(token))
  }

  /** A recorder for a client still starting: what it records meanwhile is sent once it has. */
  static whileStarting(started: Promise<MixPanelsAnalytics>): MixPanelsAnalytics {
    return new MixPanelsAnalytics(new QueuedAnalyticsClient(started.then(({ client }) => client)))
  }

  setEvents(event: string, options: { properties?: EventProperties } = {}): void {
    try {
      this.client.track(event, options.properties)
    } catch {
      // Recorded and forgotten: a failing client is not the app's concern.
    }
  }
}
