// The app's light and dark themes: a tonal-spot Material 3 scheme from the seed colour, with this
// app's fixed roles laid over it. Screens take colours by role name through CSS custom properties.

import { generatedDark, generatedLight } from './generated_colour_schemes'

export const appColour = 0xffdbeae3

export interface ColourRoles {
  primary: number
  onPrimary: number
  secondary: number
  onSecondary: number
  secondaryContainer: number
  onSecondaryContainer: number
  tertiary: number
  onTertiary: number
  surface: number
  onSurface: number
  scrim: number
}

export interface ThemeData {
  brightness: 'light' | 'dark'
  colours: ColourRoles
  pageBackground: number
  appBarBackground: number
  bottomBarBackground: number
  cardColour: number
  /** Text and icons on `primary`: white is too light on the dark theme's pale primary. */
  labelOnPrimary: number
}

const white = 0xffffffff

let light: ThemeData | undefined
let dark: ThemeData | undefined

export const AppTheme = {
  get light(): ThemeData {
    light ??= {
      brightness: 'light',
      colours: {
        ...generatedLight,
        secondary: 0xffd9d9de,
        onSecondary: 0xff838ca2,
        secondaryContainer: 0xff838ca2,
        onSecondaryContainer: 0xffd9d9de,
        tertiary: 0xfff3aa51,
        surface: 0xfff3f2f9,
        scrim: white,
      },
      pageBackground: 0xfff2f2f7,
      appBarBackground: 0xfff2f2f7,
      bottomBarBackground: 0xfff2f2f7,
      cardColour: white,
      labelOnPrimary: white,
    }
    return light
  },

  get dark(): ThemeData {
    dark ??= {
      brightness: 'dark',
      colours: {
        ...generatedDark,
        secondary: 0xff3f3f44,
        onSecondary: 0xffbabcc6,
        secondaryContainer: 0xffbabcc6,
        tertiary: 0xfff3af04,
        surface: 0xff343643,
        scrim: 0xff343645,
      },
      pageBackground: 0xff20202a,
      appBarBackground: 0xff20202a,
      bottomBarBackground: 0xff17181e,
      cardColour: 0xff343645,
      labelOnPrimary: generatedDark.onPrimary,
    }
    return dark
  },
}

/** CSS colour of a 32-bit ARGB value. */
export function cssColour(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255
  const hex = (argb & 0xffffff).toString(16).padStart(6, '0')
  return alpha === 1
    ? `#${hex}`
    : `rgb(${(argb >> 16) & 0xff} ${(argb >> 8) & 0xff} ${argb & 0xff} / ${alpha})`
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)

/** The theme as CSS custom properties (`--primary`, `--page-background`, …). */
export function themeProperties(theme: ThemeData): Record<string, string> {
  const properties: Record<string, string> = {}
  for (const [role, value] of Object.entries(theme.colours)) {
    properties[`--${kebab(role)}`] = cssColour(value)
  }
  properties['--page-background'] = cssColour(theme.pageBackground)
  properties['--app-bar-background'] = cssColour(theme.appBarBackground)
  properties['--bottom-bar-background'] = cssColour(theme.bottomBarBackground)
  properties['--card-colour'] = cssColour(theme.cardColour)
  properties['--label-on-primary'] = cssColour(theme.labelOnPrimary)
  return properties
}

/**
 * A style sheet that registers every colour property as animatable, sets the light theme, the dark
 * one under the system's dark setting, and lets colour changes run over 200 ms.
 */
export function themeStyleSheet(): string {
  const block = (theme: ThemeData) =>
    Object.entries(themeProperties(theme))
      .map(([name, value]) => `${name}: ${value};`)
      .join(' ')
  const names = Object.keys(themeProperties(AppTheme.light))
  const registrations = names
    .map(
      (name) =>
        `@property ${name} { syntax: '<color>'; inherits: true; initial-value: transparent; }`,
    )
    .join('\n')
  return [
    registrations,
    `:root { color-scheme: light; ${block(AppTheme.light)} transition: ${names.map((n) => `${n} 200ms`).join(', ')}; }`,
    `@media (prefers-color-scheme: dark) { :root { color-scheme: dark; ${block(AppTheme.dark)} } }`,
  ].join('\n')
}
