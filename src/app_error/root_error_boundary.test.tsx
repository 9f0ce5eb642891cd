import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { setUpServices } from '../testing/fakes'
import { RootErrorBoundary } from './root_error_boundary'

function Broken(): never {
  throw new TypeError('crypto.randomUUID is not a function')
}

describe('RootErrorBoundary', () => {
  it('shows a calm message with a reload button instead of a blank page, and logs the error', async () => {
    const { sink, storage } = setUpServices()
    storage.setItem('fachkunde.learned', '["kept"]')
    const reload = vi.fn()
    vi.stubGlobal('location', { ...location, reload })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      render(
        <RootErrorBoundary themeCss="">
          <Broken />
        </RootErrorBoundary>,
      )
      expect(screen.getByRole('alert')).toHaveTextContent('Da ist etwas schiefgelaufen')
      await userEvent.click(screen.getByRole('button', { name: 'App neu laden' }))
      expect(reload).toHaveBeenCalledTimes(1)
      expect(sink.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
        'The app could not be shown: TypeError: crypto.randomUUID is not a function',
      ])
      expect(storage.getItem('fachkunde.learned')).toBe('["kept"]')
    } finally {
      vi.unstubAllGlobals()
      vi.restoreAllMocks()
    }
  })
})
