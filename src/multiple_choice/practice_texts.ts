// German texts of the multiple-choice practice.

export const PracticeTexts = {
  heading: 'Ankreuzfragen üben',
  description:
    'Vier Antworten, eine davon richtig – aus den oben gewählten Themen, so viele Fragen wie gewählt.',
  start: 'Ankreuzfragen üben',
  title: 'Ankreuzfragen',
  letters: ['A', 'B', 'C', 'D'],
  options: 'Antworten',
  right: 'Richtig.',
  rightAnswer: 'Richtige Antwort',
  yourAnswer: 'Ihre Antwort',
  source: 'Quelle',
  toCard: 'Zur Karte',
  next: 'Weiter',
  resultHeading: 'Ergebnis',
  wrongHeading: 'Falsch beantwortet',
  repeatWrong: 'Falsche wiederholen',
  allRight: 'Alle Fragen richtig – sehr gut!',
  close: 'Schließen',
  resume: 'Fortsetzen',
  end: 'Beenden',
  noQuestions: 'Zu den gewählten Themen gibt es keine Ankreuzfragen.',
  noQuestionsTitle: 'Keine Ankreuzfragen',
  notLoaded:
    'Die Ankreuzfragen konnten gerade nicht geladen werden. Versuchen Sie es später noch einmal ' +
    'oder mit Internetverbindung.',
} as const

export function progressText(position: number, total: number): string {
  return `Frage ${position} von ${total}`
}

export function wrongVerdictText(letter: string): string {
  return `Leider falsch. Richtig ist ${letter}.`
}

export function scoreText(right: number, total: number): string {
  return `Sie haben ${right} von ${total} ${total === 1 ? 'Frage' : 'Fragen'} richtig beantwortet.`
}

export function interruptedText(answered: number, total: number): string {
  return `Ankreuzfragen unterbrochen: ${answered} von ${total} beantwortet.`
}

export function sectionsNotLoadedText(titles: readonly string[]): string {
  return (
    `Die Ankreuzfragen ${titles.length === 1 ? 'dieses Themas' : 'dieser Themen'} konnten ` +
    `gerade nicht geladen werden und fehlen: ${titles.join(', ')}. Versuchen Sie es später noch ` +
    'einmal oder mit Internetverbindung.'
  )
}
