// German texts of the mock exam.

export const ExamTexts = {
  heading: 'Prüfung simulieren',
  description: '40 Karten aus allen Themen · 60 Minuten',
  start: 'Prüfung simulieren',
  modalLabel: 'Prüfungssimulation',
  remaining: 'Verbleibende Zeit',
  fiveMinutesLeft: 'Noch 5 Minuten',
  timedOut: 'Die Zeit ist abgelaufen. Unbeantwortete Karten zählen als nicht gewusst.',
  resultHeading: 'Prüfungssimulation',
  passed: 'Bestanden (Selbsteinschätzung)',
  notPassed: 'Noch nicht bestanden',
  passLine: 'Bestehensgrenze 60 %',
  areasHeading: 'Prüfungsgebiete',
  areaLine: 'Mindestens 50 % je Gebiet',
  areaReached: 'erreicht',
  areaNotReached: 'unter 50 %',
  practiseWeaknesses: 'Schwächen üben',
  historyHeading: 'Letzte Prüfungssimulationen',
  historyEmpty: 'Noch keine Prüfungssimulation',
  timedOutShort: 'Zeit abgelaufen',
  noCards: 'Die Karten werden noch geladen. Bitte versuchen Sie es gleich noch einmal.',
} as const

/** "Gewusst" share of a result line, e.g. "72 %". */
export function percentText(percent: number): string {
  return `${percent} %`
}

/** Minutes and seconds, e.g. "59:07". */
export function clockText(ms: number): string {
  const seconds = Math.ceil(ms / 1000)
  const minutes = Math.floor(seconds / 60)
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`
}
