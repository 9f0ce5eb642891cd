// The usage-event recorder. Recording hands the event over and returns at once; nothing about
// analytics can fail towards the app.

import {
  type AnalyticsClient,
  type EventProperties,
  SilentAnalyticsClient,
  initMixpanelClient,
} from './analytics_client'

export const mixpanelToken: string = import.meta.env.VITE_MIXPANEL_TOKEN ?? ''

export class MixPanelsAnalytics {
  constructor(readonly client: AnalyticsClient) {}

  /**
   * Without a token the recorder records nothing. The caller bounds the wait, so a client that
   * never reports back cannot hold up start-up; when it gives up it aborts `signal`, and a client
   * not yet started then never starts.
   */
  static async initMixpanel(
    token: string = mixpanelToken,
    signal?: AbortSignal,
  ): Promise<MixPanelsAnalytics> {
    if (token === '') return new MixPanelsAnalytics(new SilentAnalyticsClient())
    return new MixPanelsAnalytics(await initMixpanelClient(token, signal))
  }

  get isSilent(): boolean {
    return this.client instanceof SilentAnalyticsClient
  }

  setEvents(event: string, options: { properties?: EventProperties } = {}): void {
    try {
      this.client.track(event, options.properties)
    } catch {
      // Recorded and forgotten: a failing client is not the app's concern.
    }
  }
}
