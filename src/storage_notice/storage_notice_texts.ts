// The German texts of the storage notices.

export const storageNoticeTexts = {
  cannotSave:
    'Dein Fortschritt kann auf diesem Gerät gerade nicht gespeichert werden. Du kannst ' +
    'ganz normal weiterlernen: Bis du die App schließt, bleibt alles erhalten. Gib auf dem Gerät ' +
    'Speicherplatz frei oder erlaube dem Browser, Daten dieser Seite zu speichern.',
  dismiss: 'Verstanden',
  sectionNotLoaded:
    'Die Karten dieses Themas konnten gerade nicht geladen werden. Versuche es später noch ' +
    'einmal oder mit Internetverbindung.',
  sectionsNotLoaded: (titles: readonly string[]) =>
    `Die Karten ${titles.length === 1 ? 'dieses Themas' : 'dieser Themen'} konnten gerade nicht ` +
    `geladen werden und fehlen in Tests: ${titles.join(', ')}. Versuche es später noch einmal ` +
    'oder mit Internetverbindung.',
  noCardsLoaded:
    'Die Karten konnten gerade nicht geladen werden. Versuche es später noch einmal oder mit ' +
    'Internetverbindung.',
} as const
