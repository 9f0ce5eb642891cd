// German texts of the card search page.

export const SearchTexts = {
  title: 'Suche',
  field: 'Suchbegriff',
  placeholder: 'z. B. Führerschein oder § 49',
  loading: 'Karten werden geladen',
  noHits: 'Keine Treffer',
  noHitsHint:
    'Prüfen Sie die Schreibweise oder versuchen Sie ein kürzeres Wort, z. B. den Anfang des Begriffs.',
  resultsTitle: 'Suche',
} as const

export function hitCountText(count: number): string {
  return count === 1 ? '1 Treffer' : `${count} Treffer`
}

export function moreHitsText(shown: number): string {
  return `Die ${shown} besten Treffer sind zu sehen. Ein genauerer Suchbegriff zeigt weitere.`
}
