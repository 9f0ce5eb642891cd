// Stand-ins for the browser's speech and vibration, put into the page before the app starts, so
// the browser tests can see what the app asked for.
import type { Page } from '@playwright/test'

export interface SpeechLog {
  spoken: string[]
  cancels: number
}

/** A speech synthesis with the given voices; utterances run until cancelled. */
export async function stubSpeech(page: Page, voices: { lang: string; name: string }[]) {
  await page.addInitScript((voiceList) => {
    const log = { spoken: [] as string[], cancels: 0 }
    const target = new EventTarget()
    let queue: { onend: (() => void) | null }[] = []
    class Utterance {
      voice: unknown = null
      lang = ''
      onend: (() => void) | null = null
      onerror: (() => void) | null = null
      constructor(readonly text: string) {}
    }
    const synthesis = {
      getVoices: () => voiceList.map((v) => ({ ...v, localService: true, default: false })),
      speak: (utterance: Utterance) => {
        log.spoken.push(utterance.text)
        queue.push(utterance)
      },
      cancel: () => {
        log.cancels++
        queue = []
      },
      /** Lets every queued utterance end, as a real voice would after speaking it. */
      finishAll: () => {
        const ended = queue
        queue = []
        for (const utterance of ended) utterance.onend?.()
      },
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
    }
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true })
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      value: Utterance,
      configurable: true,
    })
    Object.defineProperty(window, 'speechLog', { value: log })
  }, voices)
}

export function speechLog(page: Page): Promise<SpeechLog> {
  return page.evaluate(() => (window as unknown as { speechLog: SpeechLog }).speechLog)
}

export function finishSpeech(page: Page): Promise<void> {
  return page.evaluate(() =>
    (window.speechSynthesis as unknown as { finishAll: () => void }).finishAll(),
  )
}

/** Records the vibrations the app asks for. */
export async function stubVibration(page: Page) {
  await page.addInitScript(() => {
    const calls: unknown[] = []
    Object.defineProperty(navigator, 'vibrate', {
      value: (pattern: unknown) => {
        calls.push(pattern)
        return true
      },
      configurable: true,
    })
    Object.defineProperty(window, 'vibrations', { value: calls })
  })
}

export function vibrations(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations)
}
