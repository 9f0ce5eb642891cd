// The German texts of resuming, undoing, backing up and resetting.

import { ProgressLinkTexts } from './progress_link_texts'

export const ProgressTexts = {
  ...ProgressLinkTexts,

  interruptedTest: (answered: number, total: number) =>
    `Test unterbrochen – ${answered} / ${total} beantwortet`,
  interruptedExam: (answered: number, total: number) =>
    `Prüfungssimulation unterbrochen – ${answered} / ${total} beantwortet`,
  resume: 'Fortsetzen',
  end: 'Beenden',

  undo: 'Rückgängig',
  undoLabel: 'Letzte Antwort rückgängig machen',
  undone: 'Letzte Antwort zurückgenommen. Die Karte liegt wieder oben.',

  pageTitle: 'Mein Fortschritt',
  back: 'Zurück',
  known: 'Gewusst',
  stillLearning: 'Noch üben',
  favourites: 'Favoriten',
  backupHint:
    'Speichert Ihre gewussten, noch zu übenden und favorisierten Karten und die Ergebnisse Ihrer ' +
    'Prüfungssimulationen in einer Datei.',
  restore: 'Fortschritt wiederherstellen',
  resetHint:
    'Löscht, welche Karten Sie gewusst haben und welche Sie noch üben wollen, und die Ergebnisse ' +
    'Ihrer Prüfungssimulationen.',
  reset: 'Fortschritt zurücksetzen',
  cancel: 'Abbrechen',
  replace: 'Ersetzen',
  resetConfirm: 'Zurücksetzen',
  ok: 'OK',
  backupFileTitle: 'Fortschritt – Taxi & Mietwagen Fachkunde',
  backupSaved: 'Die Sicherung wurde gespeichert.',

  restoreQuestion: (date: string, known: number, stillLearning: number, favourites: number) =>
    `Die Sicherung vom ${date} enthält ${known} gewusste, ${stillLearning} noch zu übende ` +
    `Karten und ${favourites} Favoriten. Sie ersetzt Ihren jetzigen Fortschritt.`,
  skippedCards: (count: number) =>
    count === 1
      ? '1 Karte gibt es in der App nicht mehr; sie wird übersprungen.'
      : `${count} Karten gibt es in der App nicht mehr; sie werden übersprungen.`,
  restoreExams: (count: number) =>
    count === 1
      ? 'Das Ergebnis einer Prüfungssimulation darin ersetzt Ihre jetzigen Ergebnisse.'
      : `Die Ergebnisse der ${count} Prüfungssimulationen darin ersetzen Ihre jetzigen Ergebnisse.`,
  restored: 'Ihr Fortschritt wurde wiederhergestellt.',
  restoredInBoth: (count: number) =>
    `Bei ${count} ${count === 1 ? 'Karte' : 'Karten'} stand in der Sicherung „Gewusst“ und ` +
    '„Noch üben“; Sie finden sie jetzt unter „Noch üben“.',
  restoreFailedTitle: 'Wiederherstellen nicht möglich',
  notABackup:
    'Diese Datei ist keine Sicherung dieser App oder sie ist beschädigt. Ihr Fortschritt ist unverändert.',
  tooBig: 'Diese Datei ist zu groß für eine Sicherung. Ihr Fortschritt ist unverändert.',
  newerBackup:
    'Diese Sicherung stammt aus einer neueren Version der App. Aktualisieren Sie die App, ' +
    'dann kann sie die Sicherung lesen. Ihr Fortschritt ist unverändert.',
  foreignBackup:
    'Die Karten in dieser Datei gibt es in dieser App nicht. Ihr Fortschritt ist unverändert.',

  resetQuestion: (known: number, stillLearning: number) =>
    `${known} gewusste und ${stillLearning} noch zu übende Karten werden gelöscht.`,
  resetExams: (count: number) =>
    count === 1
      ? 'Auch das Ergebnis Ihrer Prüfungssimulation wird gelöscht.'
      : `Auch die Ergebnisse Ihrer ${count} Prüfungssimulationen werden gelöscht.`,
  resetAlsoPlan:
    'Auch der Lernplan wird gelöscht: welche Karten wann fällig sind und der Verlauf. ' +
    'Ihr Prüfungstermin bleibt.',
  alsoFavourites: (favourites: number) => `Auch die ${favourites} Favoriten löschen`,
  resetDone: 'Ihr Fortschritt wurde zurückgesetzt.',

  notPersisted:
    'Ihr Browser darf die Daten dieser App löschen, zum Beispiel wenn der Speicher knapp wird. ' +
    'Installieren Sie die App auf dem Startbildschirm oder sichern Sie Ihren Fortschritt, damit er ' +
    'erhalten bleibt.',
} as const
