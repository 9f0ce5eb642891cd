// The published Material 3 rule that turns the seed colour into the generated colour roles
// (tonal spot, standard contrast). The app ships the result, precomputed by
// scripts/generate_theme.mjs, so the colour library stays out of the first download; a test
// checks that the shipped values are still what this rule gives.

import { Hct, SchemeTonalSpot } from '@material/material-color-utilities'
import type { ColourRoles } from './app_theme'

export const seedColour = 0xff2e6b57

export function generatedRoles(seed: number, isDark: boolean): ColourRoles {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), isDark, 0)
  return {
    primary: scheme.primary,
    onPrimary: scheme.onPrimary,
    secondary: scheme.secondary,
    onSecondary: scheme.onSecondary,
    secondaryContainer: scheme.secondaryContainer,
    onSecondaryContainer: scheme.onSecondaryContainer,
    tertiary: scheme.tertiary,
    onTertiary: scheme.onTertiary,
    surface: scheme.surface,
    onSurface: scheme.onSurface,
    scrim: scheme.scrim,
  }
}
