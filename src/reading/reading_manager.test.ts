import { describe, expect, it } from 'vitest'
import { MemoryStorage, setUpServices, settle } from '../testing/fakes'
import { KeyValueStore } from '../platform/key_value_store'
import { ReadingManager, decodeReadingSettings, readingSettingsKey } from './reading_manager'

const stored = (storage: MemoryStorage) =>
  JSON.parse(storage.getItem(`fachkunde.${readingSettingsKey}`) ?? 'null') as string[] | null

describe('ReadingManager', () => {
  it('keeps the picked size and the seen hint under its own key, with a format version', async () => {
    const { storage } = setUpServices()
    const reading = new ReadingManager(KeyValueStore.getInstance(), () => 1)
    await settle()
    expect(reading.textSize).toBe(100)
    expect(reading.showsTestHint).toBe(true)
    reading.pickTextSize(150)
    reading.markTestHintSeen()
    await settle()
    expect(stored(storage)).toEqual(['{"version":1,"textSize":150,"testHintSeen":true}'])
    expect(storage.getItem('fachkunde.learned')).toBeNull()

    const again = new ReadingManager(Promise.resolve(KeyValueStore.open(storage)), () => 1)
    await settle()
    expect(again.textSize).toBe(150)
    expect(again.showsTestHint).toBe(false)
  })

  it('follows the system text size until the learner picks a size', async () => {
    setUpServices()
    let scale = 1.3
    const reading = new ReadingManager(KeyValueStore.getInstance(), () => scale)
    await settle()
    expect(reading.textSize).toBe(125)
    scale = 1.6
    expect(reading.textSize).toBe(150)
    reading.pickTextSize(100)
    expect(reading.textSize).toBe(100)
  })

  it('shows the hint only once the settings are read, and notifies when they arrive', async () => {
    setUpServices()
    const reading = new ReadingManager(KeyValueStore.getInstance(), () => 1)
    let notified = 0
    reading.addListener(() => notified++)
    expect(reading.showsTestHint).toBe(false)
    await settle()
    expect(reading.showsTestHint).toBe(true)
    expect(notified).toBe(1)
  })

  it('keeps a size picked before the stored settings arrived', async () => {
    const { storage } = setUpServices()
    storage.setItem(
      `fachkunde.${readingSettingsKey}`,
      JSON.stringify(['{"version":1,"textSize":150,"testHintSeen":false}']),
    )
    let open: (store: KeyValueStore) => void = () => {}
    const late = new Promise<KeyValueStore>((resolve) => (open = resolve))
    const reading = new ReadingManager(late, () => 1)
    reading.pickTextSize(125)
    open(KeyValueStore.open(storage))
    await settle()
    expect(reading.textSize).toBe(125)
    expect(stored(storage)).toEqual(['{"version":1,"textSize":125,"testHintSeen":false}'])
  })
})

describe('decodeReadingSettings', () => {
  it.each([
    ['never written', null],
    ['empty', []],
    ['not JSON', ['{']],
    ['another format version', ['{"version":2,"textSize":150,"testHintSeen":true}']],
    ['not an object', ['150']],
  ])('%s reads as the defaults', (_, list) => {
    expect(decodeReadingSettings(list)).toEqual({ textSize: null, testHintSeen: false })
  })

  it('drops a size that is not one of the steps', () => {
    expect(decodeReadingSettings(['{"version":1,"textSize":175,"testHintSeen":true}'])).toEqual({
      textSize: null,
      testHintSeen: true,
    })
  })
})
