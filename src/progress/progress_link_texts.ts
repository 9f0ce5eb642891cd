// The German texts of the ways to "Mein Fortschritt" that load with the app: the app bar's button
// and the storage notice's link.

export const ProgressLinkTexts = {
  openPage: 'Mein Fortschritt',
  backup: 'Fortschritt sichern',
} as const
