// The learner's reading settings: the card text size they picked and whether the test's first-use
// hint has been seen. Kept under a key of their own, as one versioned JSON entry.

import { ChangeNotifier } from '../platform/change_notifier'
import type { ManagerFactory } from '../platform/managers'
import { KeyValueStore } from '../platform/key_value_store'
import { systemTextScale } from '../platform/text_scale'
import { type CardTextSize, isCardTextSize, suggestedCardTextSize } from './card_text_size'

export const readingSettingsKey = 'readingSettings'
const formatVersion = 1

interface ReadingSettings {
  textSize: CardTextSize | null
  testHintSeen: boolean
}

export function decodeReadingSettings(list: readonly string[] | null): ReadingSettings {
  const settings: ReadingSettings = { textSize: null, testHintSeen: false }
  try {
    const stored: unknown = JSON.parse(list?.[0] ?? 'null')
    if (typeof stored !== 'object' || stored === null) return settings
    const entry = stored as Record<string, unknown>
    if (entry.version !== formatVersion) return settings
    if (isCardTextSize(entry.textSize)) settings.textSize = entry.textSize
    settings.testHintSeen = entry.testHintSeen === true
  } catch {
    // An unreadable entry counts as never written.
  }
  return settings
}

export class ReadingManager extends ChangeNotifier {
  private settings: ReadingSettings = { textSize: null, testHintSeen: false }
  private loaded = false
  /** A choice made before the stored settings arrived wins over them. */
  private changedBeforeLoad = false
  private readonly store: Promise<KeyValueStore>

  constructor(
    store: Promise<KeyValueStore> = KeyValueStore.getInstance(),
    private readonly systemScale: () => number = systemTextScale,
  ) {
    super()
    this.store = store
    void store.then((opened) => {
      if (!this.changedBeforeLoad)
        this.settings = decodeReadingSettings(opened.getStringList(readingSettingsKey))
      this.loaded = true
      this.notifyListeners()
    })
  }

  /** The picked size, or until the learner picks one, the step that suits the system text size. */
  get textSize(): CardTextSize {
    return this.settings.textSize ?? suggestedCardTextSize(this.systemScale())
  }

  /** Only once the settings are read, so a learner who has seen it never sees it flash. */
  get showsTestHint(): boolean {
    return this.loaded && !this.settings.testHintSeen
  }

  pickTextSize(size: CardTextSize): void {
    this.settings = { ...this.settings, textSize: size }
    this.save()
  }

  markTestHintSeen(): void {
    if (this.settings.testHintSeen) return
    this.settings = { ...this.settings, testHintSeen: true }
    this.save()
  }

  private save(): void {
    this.changedBeforeLoad = !this.loaded
    const entry = JSON.stringify({ version: formatVersion, ...this.settings })
    this.notifyListeners()
    void this.store.then((opened) => opened.setStringList(readingSettingsKey, [entry]))
  }
}

export const readingManagerFactory: ManagerFactory<ReadingManager> = {
  type: ReadingManager,
  create: () => new ReadingManager(),
}
