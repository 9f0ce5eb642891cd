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
import { catalogueLoaded } from './main_tab/main_tab_page'
import { preloadTabs } from './main_tab/tab_content'
import { whenIdle } from './platform/lazy_view'
import { nextTask } from './platform/next_task'
import { preloadQuestionList } from './study_sections/study_sections_page'
import { MyApp } from './my_app'
import { FileCardsProvider } from './services/file_cards_provider'
import { StudySectionType } from './services/entities/study_section'

const analyticsStartBoundMs = 3000

/** The Markdown renderer, the largest part of the app: fetched while idle, after start-up. */
const preloadMarkdown = (): void => void import('./cards_view/markdown_body')

async function startAnalytics(logger: Logger): Promise<MixPanelsAnalytics> {
  if (mixpanelToken === '') {
    logger.info('Analytics token not set (VITE_MIXPANEL_TOKEN): usage events are not recorded.')
    return new MixPanelsAnalytics(new SilentAnalyticsClient())
  }
  try {
    return await withinBound(
      (signal) => MixPanelsAnalytics.initMixpanel(mixpanelToken, signal),
      analyticsStartBoundMs,
    )
  } catch (error) {
    logger.error(
      `Analytics could not be initialised, usage events are not recorded: ${errorText(error)}`,
    )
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

/** Runs `start`, giving up after `ms`; the signal it was handed then tells it to stop. */
function withinBound<T>(start: (signal: AbortSignal) => Promise<T>, ms: number): Promise<T> {
  const giveUp = new AbortController()
  const timer = setTimeout(() => giveUp.abort(new Error(`no answer within ${ms} ms`)), ms)
  const givenUp = new Promise<never>((_, reject) =>
    giveUp.signal.addEventListener('abort', () => reject(giveUp.signal.reason as Error)),
  )
  return Promise.race([start(giveUp.signal), givenUp]).finally(() => clearTimeout(timer))
}

// Start-up runs in short tasks (`nextTask`), so a tap on the drawn page never waits long for an answer.
export async function startUp(): Promise<void> {
  await nextTask()
  const logger = new Logger(consoleSink)
  ServiceLocator.register(Logger, logger)
  // The card files download while the services start; the catalogue reads them once it is shown.
  new FileCardsProvider().prefetchCards(StudySectionType.values)
  await nextTask()
  const container = ensurePlatformBinding()
  ServiceLocator.register(MixPanelsAnalytics, await startAnalytics(logger))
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
    // One idle period each: together they make a long task.
    for (const preload of [preloadTabs, preloadQuestionList, preloadMarkdown]) whenIdle(preload)
    void startOfflineSupport((message) => logger.error(message))
    void requestPersistentStorage()
  })
}
