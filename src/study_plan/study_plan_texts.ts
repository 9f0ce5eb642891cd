// The German texts of the study plan.

const cards = (n: number) => (n === 1 ? '1 Karte' : `${n} Karten`)
const newCards = (n: number) => (n === 1 ? '1 neue Karte' : `${n} neue Karten`)
const weekdayDate = (date: Date) =>
  date.toLocaleDateString('de-DE', { weekday: 'short', day: 'numeric', month: 'numeric' })

export const StudyPlanTexts = {
  todayHeading: 'Heute fällig',
  todayFigures: (due: number, fresh: number) =>
    `${cards(due)} zum Wiederholen · ${newCards(fresh)}`,
  startToday: 'Jetzt lernen',
  nothingDue: 'Für heute ist alles erledigt.',
  nextDue: (date: Date) => `Die nächsten Karten sind am ${weekdayDate(date)} fällig.`,
  noneScheduled: 'Es sind keine Karten eingeplant.',
  glance: (due: number, fresh: number) => `Heute fällig: ${cards(due)} · ${newCards(fresh)}`,
  glanceDone: 'Heute fällig: nichts mehr',

  repeatWrong: (count: number) => `Falsche Karten wiederholen (${count})`,

  planHeading: 'Lernplan',
  examDate: 'Prüfungstermin',
  clearExamDate: 'Termin löschen',
  daysLeft: (days: number) =>
    days === 1 ? 'Noch 1 Tag bis zur Prüfung.' : `Noch ${days} Tage bis zur Prüfung.`,
  dailyNewForExam: (count: number) =>
    `Täglich ${newCards(count)}, damit Sie jede Karte vor der Prüfung mindestens zweimal sehen.`,
  allSeen: 'Sie haben jede Karte schon gesehen; heute wiederholen Sie nur die fälligen.',
  forecast: (percent: number) =>
    `Bei diesem Tempo kennen Sie am Prüfungstag etwa ${percent} % der Karten`,
  examToday: 'Die Prüfung ist heute. Viel Erfolg! Der Plan rechnet mit Ihrem Tagesziel.',
  examPast: 'Der Prüfungstermin liegt in der Vergangenheit. Der Plan rechnet mit Ihrem Tagesziel.',
  noExamDate: 'Ohne Prüfungstermin lernen Sie täglich so viele neue Karten, wie Sie hier wählen.',
  dailyGoal: 'Neue Karten pro Tag',

  chartHeading: 'Die letzten 30 Tage',
  chartLabel: (answered: number, knownPercent: number) =>
    `In den letzten 30 Tagen ${cards(answered)} beantwortet, davon ${knownPercent} % gewusst.`,
  chartLegendAnswered: 'Beantwortet',
  chartLegendKnown: 'Gewusst',
  aheadHeading: 'Fällig in den nächsten 7 Tagen',
  aheadDay: (date: Date, count: number) => `${weekdayDate(date)}: ${cards(count)}`,

  resetAlso:
    'Auch der Lernplan (fällige Karten und Verlauf) wird gelöscht; der Prüfungstermin bleibt.',
} as const
