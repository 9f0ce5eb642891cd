// The two operations the app needs of an analytics service, and the Mixpanel client behind them.
// Only this module touches the analytics library.

import mixpanel from 'mixpanel-browser/src/loaders/loader-module-core'

export type EventProperties = Record<string, unknown>

export interface AnalyticsClient {
  track(event: string, properties?: EventProperties): void
}

/** Records nothing; used without a project token or when the service cannot be reached. */
export class SilentAnalyticsClient implements AnalyticsClient {
  track(): void {}
}

/** Initialises Mixpanel and resolves once the client reports that it is loaded. */
export function initMixpanelClient(token: string): Promise<AnalyticsClient> {
  return new Promise((resolve, reject) => {
    try {
      mixpanel.init(token, {
        opt_out_tracking_by_default: false,
        track_pageview: true,
        loaded: (client) =>
          resolve({
            track(event, properties) {
              client.track(event, properties)
            },
          }),
      })
    } catch (error) {
      reject(error)
    }
  })
}
