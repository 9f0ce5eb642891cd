import { beforeEach, describe, expect, it, vi } from 'vitest'
import { initMixpanelClient } from './analytics_client'

interface InitConfig {
  loaded: (client: { track: typeof track }) => void
}

const track = vi.fn()
const init = vi.fn((_token: string, config: InitConfig) => config.loaded({ track }))

vi.mock('mixpanel-browser/src/loaders/loader-module-core', () => ({ default: { init } }))

const token = '0123456789abcdef0123456789abcdef'

describe('initMixpanelClient', () => {
  beforeEach(() => {
    init.mockClear()
    track.mockClear()
  })

  it('starts the library with the app settings and hands events to it', async () => {
    const client = await initMixpanelClient(token, new AbortController().signal)
    expect(init).toHaveBeenCalledOnce()
    expect(init.mock.calls[0][1]).toMatchObject({
      opt_out_tracking_by_default: false,
      track_pageview: true,
      persistence: 'localStorage',
    })
    client.track('Filters Screen Opened', { a: 1 })
    expect(track).toHaveBeenCalledWith('Filters Screen Opened', { a: 1 })
  })

  it('never starts a library that arrives after start-up has given up on it', async () => {
    const giveUp = new AbortController()
    const started = initMixpanelClient(token, giveUp.signal)
    giveUp.abort(new Error('no answer within 3000 ms'))
    await expect(started).rejects.toThrow('no answer within 3000 ms')
    expect(init).not.toHaveBeenCalled()
  })
})
