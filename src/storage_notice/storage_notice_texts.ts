// The German texts of the notice that progress cannot be kept.

export const storageNoticeTexts = {
  cannotSave:
    'Dein Fortschritt kann auf diesem Gerät gerade nicht gespeichert werden. Du kannst ' +
    'ganz normal weiterlernen: Bis du die App schließt, bleibt alles erhalten. Gib auf dem Gerät ' +
    'Speicherplatz frei oder erlaube dem Browser, Daten dieser Seite zu speichern.',
  dismiss: 'Verstanden',
} as const
