import { afterEach, describe, expect, it, vi } from 'vitest'
import { germanVoice, speak, stopSpeaking } from './speech'

interface FakeUtterance {
  text: string
  onend: (() => void) | null
  onerror: (() => void) | null
}

function installSpeech(voices: Partial<SpeechSynthesisVoice>[]) {
  const queue: FakeUtterance[] = []
  const synthesis = {
    getVoices: () => voices,
    speak: vi.fn((utterance: FakeUtterance) => queue.push(utterance)),
    cancel: vi.fn(() => queue.splice(0)),
    addEventListener: () => {},
    removeEventListener: () => {},
  }
  vi.stubGlobal('speechSynthesis', synthesis)
  vi.stubGlobal(
    'SpeechSynthesisUtterance',
    class {
      onend = null
      onerror = null
      constructor(readonly text: string) {}
    },
  )
  return { synthesis, queue }
}

const voice = (lang: string, localService: boolean, name = lang) =>
  ({ lang, localService, name }) as SpeechSynthesisVoice

afterEach(() => {
  stopSpeaking()
  vi.unstubAllGlobals()
})

describe('germanVoice', () => {
  it('prefers a de-DE voice on the device, then de-DE online, then any German voice', () => {
    installSpeech([voice('en-US', true), voice('de-AT', true), voice('de-DE', false)])
    expect(germanVoice()?.lang).toBe('de-DE')
    installSpeech([voice('de-DE', false, 'online'), voice('de_DE', true, 'device')])
    expect(germanVoice()?.name).toBe('device')
    installSpeech([voice('en-GB', true), voice('de-CH', false)])
    expect(germanVoice()?.lang).toBe('de-CH')
  })

  it('answers none without a German voice or without speech at all', () => {
    installSpeech([voice('en-US', true), voice('fr-FR', true), voice('dek', true)])
    expect(germanVoice()).toBeNull()
    vi.unstubAllGlobals()
    expect(germanVoice()).toBeNull()
  })
})

describe('speak', () => {
  it('queues one utterance per sentence and reports the end of the last one once', () => {
    const { synthesis, queue } = installSpeech([voice('de-DE', true)])
    const ended = vi.fn()
    speak(['Eins.', 'Zwei.'], voice('de-DE', true), ended)
    expect(synthesis.speak.mock.calls.map(([u]) => u.text)).toEqual(['Eins.', 'Zwei.'])
    const [first, last] = queue
    first.onend?.()
    expect(ended).not.toHaveBeenCalled()
    last.onend?.()
    last.onend?.()
    expect(ended).toHaveBeenCalledTimes(1)
  })

  it('a stop or a new reading silences the one before, which then reports nothing', () => {
    const { synthesis, queue } = installSpeech([voice('de-DE', true)])
    const first = vi.fn()
    speak(['Eins.'], voice('de-DE', true), first)
    const last = queue[0]
    const second = vi.fn()
    speak(['Zwei.'], voice('de-DE', true), second)
    last.onerror?.()
    expect(first).not.toHaveBeenCalled()
    stopSpeaking()
    expect(synthesis.cancel).toHaveBeenCalledTimes(3)
    expect(second).not.toHaveBeenCalled()
  })

  it('reports the end at once when speech fails', () => {
    const { queue } = installSpeech([voice('de-DE', true)])
    const ended = vi.fn()
    speak(['Eins.', 'Zwei.'], voice('de-DE', true), ended)
    queue[0].onerror?.()
    expect(ended).toHaveBeenCalledTimes(1)
  })
})
