// Start-up, strictly in this order: logger, platform binding, usage-event recorder, key-value
// store, then the root of the interface. No service can hold start-up up for long or stop it.

import { startTransition } from 'react'
import { createRoot, hydrateRoot } from 'react-dom/client'
import { MixPanelsAnalytics, mixpanelToken } from './mix_panel_analytics/mix_panels_analytics'
import { SilentAnalyticsClient } from './mix_panel_analytics/analytics_client'
import { ensurePlatformBinding } from './platform/binding'
import { KeyValueStore } from './platform/key_value_store'
import { Logger, consoleSink } from './platform/logger'
import { requestPersistentStorage, startOfflineSupport } from './platform/offline'
import { ServiceLocator } from './platform/service_locator'
import { errorText } from './utils/error_text'
import { catalogueLoaded } from './services/catalogue_loading'
import { appFillPreloads } from './main_tab/app_extensions'
import { tabPreloads } from './main_tab/tab_content'
import { whenIdleInTurn } from './platform/lazy_view'
import { nextTask } from './platform/next_task'
import { questionListPreloads } from './study_sections/study_sections_page'
import { markdownPreloads } from './cards_view/markdown_text'
import { MyApp } from './my_app'
import { FileCardsProvider } from './services/file_cards_provider'
import { StudySectionType } from './services/entities/study_section'

const analyticsStartBoundMs = 3000

async function startAnalytics(logger: Logger): Promise<MixPanelsAnalytics> {
  if (mixpanelToken === '') {
    logger.info('Analytics token not set (VITE_MIXPANEL_TOKEN): usage events are not recorded.')
    return new MixPanelsAnalytics(new SilentAnalyticsClient())
  }
  const started = MixPanelsAnalytics.initMixpanel(mixpanelToken)
  started.catch((error: unknown) =>
    logger.error(
      `Analytics could not be initialised, usage events are not recorded: ${errorText(error)}`,
    ),
  )
  // The bound only stops start-up from waiting: a client still starting then is handed the events
  // recorded meanwhile once it has started, so the session is recorded whole.
  try {
    return await withinBound(started, analyticsStartBoundMs, () =>
      MixPanelsAnalytics.whileStarting(started),
    )
  } catch {
    return new MixPanelsAnalytics(new SilentAnalyticsClient())
  }
}

async function openStore(logger: Logger): Promise<void> {
  try {
    await KeyValueStore.getInstance()
  } catch (error) {
    logger.error(`Key-value store could not be opened, keeping data in memory: ${errorText(error)}`)
    KeyValueStore.replaceInstance(KeyValueStore.open(null))
  }
}

/** What `work` gives, or what `meanwhile` gives should `work` take longer than `ms`. */
function withinBound<T>(work: Promise<T>, ms: number, meanwhile: () => T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const bound = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(meanwhile()), ms)))
  return Promise.race([work, bound]).finally(() => clearTimeout(timer))
}

// Start-up runs in short tasks (`nextTask`), so a tap on the drawn page never waits long for an answer.
export async function startUp(): Promise<void> {
  await nextTask()
  const logger = new Logger(consoleSink)
  ServiceLocator.register(Logger, logger)
  await nextTask()
  const container = ensurePlatformBinding()
  // The analytics library is asked for first, so the card files do not hold it up on a slow line.
  const analytics = startAnalytics(logger)
  await nextTask()
  // The card files download while the services start; the catalogue reads them once it is shown.
  new FileCardsProvider().prefetchCards(StudySectionType.values)
  ServiceLocator.register(MixPanelsAnalytics, await analytics)
  await nextTask()
  await openStore(logger)
  await nextTask()
  // A built page already shows the first screen; the app takes over its elements in small slices,
  // so a tap meanwhile is answered at once (and replayed on the screen once it is taken over).
  if (container.firstElementChild) startTransition(() => void hydrateRoot(container, <MyApp />))
  else createRoot(container).render(<MyApp />)
  // What can wait does, until the catalogue is in: the screens and the Markdown renderer ahead of
  // their first use, so the first card opened shows its answer at once, and the offline support.
  void catalogueLoaded.then(() => {
    // In the order they are likely needed: a test started at once turns its first card with the
    // Markdown renderer, so it comes before the tabs.
    for (const preload of [
      ...questionListPreloads,
      ...markdownPreloads,
      ...tabPreloads,
      ...appFillPreloads,
    ])
      whenIdleInTurn(preload)
    void startOfflineSupport((message) => logger.error(message))
    void requestPersistentStorage()
  })
}
