// The two operations the app needs of an analytics service, and the Mixpanel client behind them.
// Only this module touches the analytics library.

import { nextTask } from '../platform/next_task'

export type EventProperties = Record<string, unknown>

export interface AnalyticsClient {
  track(event: string, properties?: EventProperties): void
}

/** Records nothing; used without a project token or when the service cannot be reached. */
export class SilentAnalyticsClient implements AnalyticsClient {
  track(): void {}
}

/**
 * Initialises Mixpanel and resolves once the client reports that it is loaded. The library is
 * fetched only here, so a build without a token never downloads it. Once `signal` has aborted, a
 * library that arrives late is never started: a started client sends its page view at once, and
 * a session must be recorded whole or not at all.
 */
export async function initMixpanelClient(
  token: string,
  signal?: AbortSignal,
): Promise<AnalyticsClient> {
  const { default: mixpanel } = await import('mixpanel-browser/src/loaders/loader-module-core')
  // Evaluating the library and starting it are two long pieces of work: one task each.
  await nextTask()
  signal?.throwIfAborted()
  return new Promise((resolve, reject) => {
    try {
      mixpanel.init(token, {
        opt_out_tracking_by_default: false,
        track_pageview: true,
        // Its cookie is read and rewritten several times while it starts; local storage is cheaper.
        persistence: 'localStorage',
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
