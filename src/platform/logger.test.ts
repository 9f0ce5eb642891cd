import { describe, expect, it } from 'vitest'
import {
  CardsManagerLog,
  FavouritesManagerLog,
  FilterManagerLog,
  SavedCardManagerLog,
} from '../utils/log_channels'
import { Logger, MemoryLogSink, xtermColour } from './logger'

describe('xtermColour', () => {
  it.each([
    [3, '#808000'],
    [12, '#0000ff'],
    [19, '#0000af'],
    [215, '#ffaf5f'],
    [232, '#080808'],
    [255, '#eeeeee'],
  ])('renders palette colour %i as %s', (n, css) => {
    expect(xtermColour(n)).toBe(css)
  })
})

describe('log channels', () => {
  it.each([
    [CardsManagerLog, 'CARD MANAGER', 19],
    [FavouritesManagerLog, 'FAVOURITES MANAGER', 255],
    [FilterManagerLog, 'FILTER MANAGER', 215],
    [SavedCardManagerLog, 'SAVED CARD MANAGER', 3],
  ])('%o writes informational entries titled %s in colour %i', (Channel, title, colour) => {
    const sink = new MemoryLogSink()
    new Logger(sink).log(new Channel('hello'))
    expect(sink.records).toEqual([
      { level: 'info', title, colour, message: 'hello', time: expect.any(Date) },
    ])
  })

  it('never fails towards the caller when the sink throws', () => {
    const logger = new Logger({
      write() {
        throw new Error('console gone')
      },
    })
    expect(() => logger.error('x')).not.toThrow()
  })
})
