// The browser's speech synthesis, for reading German text aloud. One reading at a time: a new one
// or a stop ends the one before, and only the reading still running reports its end.

const germanLanguage = /^de(-|_|$)/i

function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window
    ? window.speechSynthesis
    : null
}

/** A German voice, preferring de-DE and one that runs on the device (so it also works offline). */
export function germanVoice(): SpeechSynthesisVoice | null {
  const voices = synthesis()?.getVoices() ?? []
  const german = voices.filter((voice) => germanLanguage.test(voice.lang))
  const rank = (voice: SpeechSynthesisVoice) =>
    (/^de[-_]DE$/i.test(voice.lang) ? 0 : 2) + (voice.localService ? 0 : 1)
  return german.sort((a, b) => rank(a) - rank(b))[0] ?? null
}

/** Calls back whenever the list of voices changes (browsers fill it in after the page loads). */
export function onVoicesChanged(listener: () => void): () => void {
  const speech = synthesis()
  if (!speech) return () => {}
  speech.addEventListener('voiceschanged', listener)
  return () => speech.removeEventListener('voiceschanged', listener)
}

let running: object | null = null

/** Speaks the sentences one after another; `onEnd` runs when the last ends or speech fails. */
export function speak(
  sentences: readonly string[],
  voice: SpeechSynthesisVoice,
  onEnd: () => void,
): void {
  const speech = synthesis()
  stopSpeaking()
  if (!speech || sentences.length === 0) {
    onEnd()
    return
  }
  const reading = {}
  running = reading
  const finish = () => {
    if (running !== reading) return
    running = null
    speech.cancel()
    onEnd()
  }
  sentences.forEach((sentence, index) => {
    const utterance = new SpeechSynthesisUtterance(sentence)
    utterance.voice = voice
    utterance.lang = voice.lang
    utterance.onerror = finish
    if (index === sentences.length - 1) utterance.onend = finish
    speech.speak(utterance)
  })
}

export function stopSpeaking(): void {
  running = null
  synthesis()?.cancel()
}
