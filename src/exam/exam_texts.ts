// German texts of the mock exam.

export const ExamTexts = {
  heading: 'Prüfung simulieren',
  description: 'Die schriftliche Prüfung wie bei der IHK: zwei Teile mit je 60 Minuten',
  start: 'Prüfung simulieren',
  resumeEntry: 'Prüfungssimulation fortsetzen',
  // Both arguments arrive as finished text: with "Teil 1" and "12:05" the entry reads
  // "Unterbrochen in Teil 1, noch 12:05". A raw number of milliseconds has to go through clockText
  // first.
  interruptedEntry: (part: string, clock: string) => `Unterbrochen in ${part}, noch ${clock}`,
  pauseEntry: 'Unterbrochen in der Pause vor Teil 2',
  pageTitle: 'Prüfungssimulation',
  back: 'Zurück',
  part1: 'Teil 1',
  part2: 'Teil 2',
  introHeading: 'So läuft die Prüfung',
  introParts: [
    'Die schriftliche Prüfung hat zwei Teile mit je 60 Minuten. Dazu kommt eine mündliche Prüfung von bis zu 30 Minuten. Es gibt 150 Punkte.',
    'Teil 1, schriftliche Fragen: Ankreuzfragen mit vier Antworten und Fragen mit direkter Antwort aus den fünf Sachgebieten Recht, kaufmännische und finanzielle Führung, technische Normen und technischer Betrieb, Straßenverkehrssicherheit mit Unfallverhütung und Umweltschutz sowie grenzüberschreitender Verkehr. 60 Punkte (40 %).',
    'Teil 2, schriftliche Übungen: eine Fallstudie aus einem Taxi- oder Mietwagenbetrieb mit Berechnungen. 52,5 Punkte (35 %).',
    'Mündliche Prüfung: 37,5 Punkte (25 %). Diese Simulation übt die beiden schriftlichen Teile.',
  ],
  introRuleHeading: 'Wann Sie bestanden haben',
  introRule: [
    'Sie brauchen mindestens 60 % aller Punkte, also 90 von 150, und in jedem schriftlichen Teil mindestens 50 %.',
    'Liegt ein schriftlicher Teil unter 50 %, ist die Prüfung nicht bestanden; die mündliche Prüfung entfällt.',
    'Erreichen Sie schon in den schriftlichen Teilen 90 Punkte, ist die Prüfung bestanden; die mündliche Prüfung entfällt ebenfalls.',
  ],
  introHowHeading: 'So übt die App',
  introHow: [
    'Teil 1: 25 Ankreuzfragen, dann 5 offene Fragen als Karten, die Sie selbst bewerten.',
    'Teil 2: eine Fallstudie. Geben Sie jede Zahl ein, wie sie gerundet verlangt ist; „1.234,50“ und „1234,5“ werden beide verstanden.',
    'Jeder Teil hat seine eigene Uhr; fünf Minuten vor dem Ende werden Sie gewarnt. Ist die Zeit um, zählen offene Aufgaben 0 Punkte. Zwischen den Teilen können Sie eine Pause machen. Verlassen Sie die Seite, hält die Uhr an; Sie setzen den Teil später mit der restlichen Zeit fort.',
  ],
  sourcesHeading: 'Quellen',
  sources:
    '§ 4 und Anlage 3 der Berufszugangsverordnung für den Straßenpersonenverkehr (PBZugV); Prüfungsinformationen der IHK Bonn/Rhein-Sieg und der Handelskammer Hamburg.',
  beginPart1: 'Teil 1 beginnen',
  noContent:
    'Die Fragen werden noch geladen oder konnten nicht gelesen werden. Bitte versuchen Sie es gleich noch einmal.',
  // n is shown as given, so it counts from 1; a caller holding an array index has to add 1.
  questionOf: (n: number, total: number) => `Frage ${n} von ${total}`,
  optionLetters: ['A', 'B', 'C', 'D'],
  previous: 'Zurück',
  next: 'Weiter',
  toOpenQuestions: 'Zu den offenen Fragen',
  openQuestionsHint:
    'Drehen Sie jede Karte um und bewerten Sie Ihre Antwort selbst. Danach können Sie die Ankreuzfragen nicht mehr ändern.',
  continueOpenQuestions: 'Offene Fragen fortsetzen',
  // The wording has no plural to adjust, so 0, 1 and larger counts all fit.
  answeredOf: (answered: number, total: number) => `${answered} von ${total} beantwortet`,
  pauseHeading: 'Teil 1 ist abgegeben',
  pauseText:
    'Machen Sie eine Pause, so lange Sie möchten. Teil 2 hat wieder 60 Minuten; die Uhr beginnt, wenn Sie ihn beginnen.',
  part1TimedOut: 'Die Zeit für Teil 1 ist abgelaufen. Offene Aufgaben zählen 0 Punkte.',
  part2TimedOut: 'Die Zeit für Teil 2 ist abgelaufen. Offene Aufgaben zählen 0 Punkte.',
  beginPart2: 'Teil 2 beginnen',
  // Counts from 1 too: ExamVerdict passes i + 1 for the task at index i.
  taskOf: (n: number) => `Aufgabe ${n}`,
  // Only exactly 1 takes the singular "Nachkommastelle"; 0 takes the plural like 2 does, giving
  // "gerundet auf 0 Nachkommastellen".
  unitAndRounding: (unit: string, decimals: number) =>
    `Einheit: ${unit} · gerundet auf ${decimals} Nachkommastelle${decimals === 1 ? '' : 'n'}`,
  yourAnswer: 'Ihre Antwort',
  submitPart2: 'Teil 2 abgeben',
  fixBeforeSubmit: 'Bitte korrigieren Sie zuerst die markierten Eingaben.',
  verdictPassed: 'Bestanden – die mündliche Prüfung entfällt',
  // points is formatted text, which verdictText rounds up beforehand. The maximum of 37,5 is
  // written into the sentence, so a change to the oral part's points has to be made here as well.
  verdictOral: (points: string) =>
    `Mündliche Prüfung nötig – dort brauchen Sie noch ${points} von 37,5 Punkten`,
  // parts is the joined list from verdictText, either one part or "Teil 1 und Teil 2"; the
  // sentence has no verb that would have to agree with the number.
  verdictFailed: (parts: string) => `Nicht bestanden – ${parts} unter 50 %`,
  // The percent sign is added here, so percent has to come without one, as shareText returns it.
  partPoints: (points: string, max: string, percent: string) =>
    `${points} von ${max} Punkten · ${percent} %`,
  // 150 is the total of the whole exam with its oral part. The written parts alone reach at most
  // 60 + 52.5 = 112.5, so this line never shows a full score.
  writtenPoints: (points: string) => `Schriftlich zusammen: ${points} von 150 Punkten (90 nötig)`,
  weaknessesHeading: 'Ihre Sachgebiete in Teil 1',
  weaknessesHint:
    'Zum Üben: wo Sie am wenigsten richtig hatten. Bestanden wird nach Punkten, nicht nach Gebieten.',
  reviewPart1: 'Teil 1 im Einzelnen',
  reviewPart2: 'Teil 2 im Einzelnen',
  right: 'richtig',
  wrong: 'falsch',
  open: 'nicht beantwortet',
  rightAnswer: 'Richtig',
  solution: 'Lösungsweg',
  linkedCards: 'Dazu die Karten',
  closeExam: 'Schließen',
  weakCardsTitle: 'Schwächen üben',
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
  // Takes formatted points, for example "86,25", and adds no unit or maximum.
  historyWritten: (points: string) => `zusammen ${points}`,
  // One string holds the points of several exams, so the caller joins them and decides their order
  // and separator.
  trendCaption: (points: string) =>
    `Schriftliche Punkte der letzten Prüfungen (90 nötig): ${points}`,
  noCards: 'Die Karten werden noch geladen. Bitte versuchen Sie es gleich noch einmal.',
} as const

// Made on first use: the first number format of a page loads the locale's data, some 90 ms on a
// slow phone, which would otherwise be spent when this code is fetched ahead.
let pointsFormat: Intl.NumberFormat | undefined
/**
 * Separate from pointsFormat because a share shows at most one decimal and points show two. Each
 * stays undefined until its function is first called and is then reused for as long as the page
 * lives.
 */
let percentFormat: Intl.NumberFormat | undefined

/** Points as the IHK writes them, e.g. "52,5" or "33,75". */
export function pointsText(points: number): string {
  // No minimum of decimals is set, so whole points stay short: 30 gives "30", 52.5 gives "52,5"
  // and 33.75 gives "33,75".
  pointsFormat ??= new Intl.NumberFormat('de-DE', { maximumFractionDigits: 2 })
  // A third decimal is rounded to the nearest, up or down. Where rounding down would mislead, the
  // caller has to round first, as verdictText does.
  return pointsFormat.format(points)
}

/** A share in percent with one decimal, cut towards zero so 49,9 % never shows as 50 %. */
export function shareText(right: number, total: number): string {
  // The formatter only supplies the German comma; its own rounding has nothing left to do, because
  // the value below is already cut to one decimal.
  percentFormat ??= new Intl.NumberFormat('de-DE', { maximumFractionDigits: 1 })
  // Works in tenths of a percent: 4 of 7 gives 4000 / 7 = 571.4, cut to 571, so "57,1".
  // Multiplying before dividing keeps the numerator whole, so 15 of 30 is exactly 500 and shows
  // "50". A total of 0 gives "0" where the division would give NaN.
  return percentFormat.format(total === 0 ? 0 : Math.floor((right * 1000) / total) / 10)
}

/** "Gewusst" share of a result line, e.g. "72 %". */
export function percentText(percent: number): string {
  // The number goes in unformatted, so this suits whole percents; a fraction would appear with a
  // point and not a German comma. Unlike shareText, the result already carries the sign.
  return `${percent} %`
}

/** Minutes and seconds, e.g. "59:07". */
export function clockText(ms: number): string {
  // Rounds up, so a started second still counts: 1 ms left shows "0:01", and "0:00" appears only
  // once nothing is left. Rounding the whole time before splitting it also turns 59,001 ms into
  // "1:00" and never into "0:60".
  const seconds = Math.ceil(ms / 1000)
  // Minutes are not carried into hours, so a full part of 3,600,000 ms starts at "60:00".
  const minutes = Math.floor(seconds / 60)
  // Only the seconds are padded: 3547 s gives 59 minutes and 7 seconds, shown as "59:07", while
  // five minutes show as "5:00".
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`
}
