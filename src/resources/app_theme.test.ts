import { describe, expect, it } from 'vitest'
import { AppTheme, cssColour, themeProperties } from './app_theme'
import { generatedRoles, seedColour } from './colour_scheme_generation'
import { generatedDark, generatedLight, generatedSeed } from './generated_colour_schemes'

describe('AppTheme', () => {
  it('ships the roles the tonal-spot rule gives for the seed (rerun scripts/generate_theme.mjs)', () => {
    expect(generatedSeed).toBe(seedColour)
    expect(generatedRoles(seedColour, false)).toEqual(generatedLight)
    expect(generatedRoles(seedColour, true)).toEqual(generatedDark)
  })

  it.each([
    [
      'light',
      AppTheme.light,
      {
        secondary: 0xffd9d9de,
        onSecondary: 0xff838ca2,
        secondaryContainer: 0xff838ca2,
        onSecondaryContainer: 0xffd9d9de,
        tertiary: 0xfff3aa51,
        surface: 0xfff3f2f9,
        scrim: 0xffffffff,
      },
    ],
    [
      'dark',
      AppTheme.dark,
      {
        secondary: 0xff3f3f44,
        onSecondary: 0xffbabcc6,
        secondaryContainer: 0xffbabcc6,
        onSecondaryContainer: generatedDark.onSecondaryContainer,
        tertiary: 0xfff3af04,
        surface: 0xff343643,
        scrim: 0xff343645,
      },
    ],
  ])('lays the fixed roles over the generated %s scheme', (_, theme, fixed) => {
    expect(theme.colours).toMatchObject(fixed)
    expect(theme.colours.primary).toBe(
      (theme === AppTheme.light ? generatedLight : generatedDark).primary,
    )
  })

  it.each([
    [AppTheme.light, '#f2f2f7', '#f2f2f7', '#f2f2f7', '#ffffff'],
    [AppTheme.dark, '#20202a', '#20202a', '#17181e', '#343645'],
  ])(
    'has the page, app bar, bottom bar and card colours',
    (theme, page, appBar, bottomBar, card) => {
      expect(themeProperties(theme)).toMatchObject({
        '--page-background': page,
        '--app-bar-background': appBar,
        '--bottom-bar-background': bottomBar,
        '--card-colour': card,
      })
    },
  )

  // WCAG relative luminance and contrast ratio.
  const luminance = (argb: number) => {
    const [r, g, b] = [16, 8, 0].map((shift) => {
      const c = ((argb >> shift) & 0xff) / 255
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  const contrast = (a: number, b: number) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
    return (light + 0.05) / (dark + 0.05)
  }

  it.each([
    ['light', AppTheme.light, 0xffffffff],
    ['dark', AppTheme.dark, generatedDark.onPrimary],
  ])('labels on primary in the %s theme are readable', (_, theme, label) => {
    expect(theme.labelOnPrimary).toBe(label)
    expect(themeProperties(theme)['--label-on-primary']).toBe(cssColour(label))
    expect(contrast(theme.labelOnPrimary, theme.colours.primary)).toBeGreaterThanOrEqual(4.5)
  })

  it('writes translucent colours with their alpha', () => {
    expect(cssColour(0x80ff0000)).toBe('rgb(255 0 0 / 0.5019607843137255)')
  })
})
