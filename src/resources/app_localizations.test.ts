import { describe, expect, it } from 'vitest'
import { AppLocalizations, AppLocalizationsDe } from './app_localizations'

describe('AppLocalizations', () => {
  it.each([
    ['de', true],
    ['de-AT', true],
    ['de_CH', true],
    ['en', false],
    ['iw', false],
    ['ru', false],
  ])('supports %s: %s', (locale, supported) => {
    expect(AppLocalizations.isSupported(locale)).toBe(supported)
  })

  it('loads the German texts and refuses any other language by name', () => {
    expect(AppLocalizations.load('de')).toBeInstanceOf(AppLocalizationsDe)
    expect(() => AppLocalizations.load('iw')).toThrow(/"iw"/)
  })
})
