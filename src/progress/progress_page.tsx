// "Mein Fortschritt": the counts, a backup file to keep elsewhere, restoring one, and starting
// over. Nothing stored changes without a confirmation, and a file that cannot be restored
// changes nothing at all.

import { useRef, useState } from 'react'
import { PageAppBar } from '../design_kit/page_app_bar'
import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { FavouritesManager } from '../learn/controllers/favourites_manager'
import { SavedCardManager } from '../learn/controllers/saved_card_manager'
import { catalogueLoaded } from '../services/catalogue_loading'
import type { Card } from '../services/entities/card'
import { MixPanelsAnalytics } from '../mix_panel_analytics/mix_panels_analytics'
import { AlertDialog } from '../platform/alert_dialog'
import { Extension } from '../platform/extensions'
import { shareOrDownload } from '../platform/file_transfer'
import { useRead, useWatch } from '../platform/managers'
import { type NavigatorApi, useNavigator } from '../platform/navigator'
import { requestPersistentStorage } from '../platform/offline'
import { ServiceLocator } from '../platform/service_locator'
import { useAsk } from '../platform/use_async'
import { planFromBackup } from '../study_plan/plan_backup'
import { StudyPlanSection } from '../study_plan/study_plan_section'
import { studyPlanManagerFactory } from '../study_plan/study_plan_managers'
import {
  BackupError,
  type BackupProblem,
  type RestorableBackup,
  decodeBackup,
  encodeBackup,
  maxBackupBytes,
  resolveBackup,
} from './progress_backup'
import { progressPageHistory } from './extension_points'
import { ProgressEvents } from './progress_events'
import { type ProgressStores, readExtras, readProgress, replaceProgress } from './progress_store'
import { ProgressTexts } from './progress_texts'
import { ResetDialog } from './reset_dialog'
import './progress.css'

export function openProgressPage(navigator: NavigatorApi): void {
  ServiceLocator.get(MixPanelsAnalytics).setEvents(ProgressEvents.progressScreenOpened)
  navigator.push({ builder: () => <ProgressPage /> })
}

const problemTexts: Record<BackupProblem, string> = {
  notABackup: ProgressTexts.notABackup,
  tooBig: ProgressTexts.tooBig,
  foreignBackup: ProgressTexts.foreignBackup,
  newerBackup: ProgressTexts.newerBackup,
}

export function ProgressPage() {
  const navigator = useNavigator()
  const savedCards = useWatch(SavedCardManager)
  const favourites = useWatch(FavouritesManager)
  const deck = useRead(DeckOfCardsManager)
  const studyPlan = useRead(studyPlanManagerFactory)
  const stores: ProgressStores = { savedCards, favourites, studyPlan }
  const progress = useAsk(() => readProgress(stores), [savedCards.version, favourites.version])
  const persisted = useAsk(requestPersistentStorage, [])
  const [status, setStatus] = useState('')
  const picker = useRef<HTMLInputElement>(null)
  const record = (event: string) => ServiceLocator.get(MixPanelsAnalytics).setEvents(event)

  const tell = (text: string, title?: string) =>
    navigator.showDialog<void>(
      (close) => (
        <AlertDialog
          title={title}
          text={text}
          actions={[{ label: ProgressTexts.ok, onPress: () => close() }]}
        />
      ),
      undefined,
    )

  const backup = async () => {
    const lists = { ...(await readProgress(stores)), ...(await readExtras()) }
    const now = new Date()
    const name = `fachkunde-fortschritt-${now.toISOString().slice(0, 10)}.json`
    const plan = await studyPlan.backup()
    const file = new File([encodeBackup(lists, now, plan)], name, { type: 'application/json' })
    const outcome = await shareOrDownload(file, ProgressTexts.backupFileTitle)
    if (outcome === 'cancelled') return
    record(ProgressEvents.progressScreenBackupSaved)
    setStatus(ProgressTexts.backupSaved)
  }

  const restoreFrom = async (file: File) => {
    let restorable: RestorableBackup
    let catalogue: ReadonlyMap<string, Card>
    try {
      if (file.size > maxBackupBytes) throw new BackupError('tooBig', 'file too big')
      const backup = decodeBackup(await file.text())
      await catalogueLoaded
      catalogue = new Map(deck.allCards.map((card) => [card.id, card]))
      restorable = resolveBackup(backup, catalogue)
    } catch (error) {
      const problem = error instanceof BackupError ? error.problem : 'notABackup'
      await tell(problemTexts[problem], ProgressTexts.restoreFailedTitle)
      return
    }
    const confirmed = await confirmRestore(navigator, restorable)
    if (!confirmed) return
    await replaceProgress(restorable, stores, planFromBackup(restorable.studyPlan, catalogue))
    record(ProgressEvents.progressScreenBackupRestored)
    setStatus(
      restorable.inBoth > 0
        ? `${ProgressTexts.restored} ${ProgressTexts.restoredInBoth(restorable.inBoth)}`
        : ProgressTexts.restored,
    )
  }

  const reset = async () => {
    const lists = await readProgress(stores)
    const { examHistory } = await readExtras()
    const choice = await navigator.showDialog<{ favourites: boolean } | null>(
      (close) => (
        <ResetDialog
          known={lists.learned.length}
          stillLearning={lists.unlearned.length}
          favourites={lists.favourites.length}
          exams={examHistory.length}
          onClose={close}
        />
      ),
      null,
    )
    if (!choice) return
    await replaceProgress(
      {
        learned: [],
        unlearned: [],
        favourites: choice.favourites ? [] : undefined,
        examHistory: [],
      },
      stores,
      { kind: 'cleared' },
    )
    record(ProgressEvents.progressScreenProgressReset)
    setStatus(ProgressTexts.resetDone)
  }

  const counts: [string, number | undefined][] = [
    [ProgressTexts.known, progress.value?.learned.length],
    [ProgressTexts.stillLearning, progress.value?.unlearned.length],
    [ProgressTexts.favourites, progress.value?.favourites.length],
  ]

  return (
    <div className="progress-page">
      <PageAppBar
        title={ProgressTexts.pageTitle}
        onBack={() => navigator.pop()}
        backLabel={ProgressTexts.back}
      />
      <div className="progress-page__scroll">
        <dl className="progress-counts">
          {counts.map(([label, count]) => (
            <div key={label} className="progress-counts__item">
              <dt className="progress-counts__label">{label}</dt>
              {/* A same-size placeholder while the stores answer. */}
              <dd className="progress-counts__value">{count ?? '\u00a0'}</dd>
            </div>
          ))}
        </dl>
        <p className="progress-status" role="status">
          {status}
        </p>
        <StudyPlanSection />
        <Extension point={progressPageHistory} />
        {persisted.hasValue && !persisted.value && (
          <p className="progress-notice body-large">{ProgressTexts.notPersisted}</p>
        )}
        <section className="progress-section">
          <p className="progress-section__text">{ProgressTexts.backupHint}</p>
          <button type="button" className="filled-button" onClick={() => void backup()}>
            {ProgressTexts.backup}
          </button>
          <button
            type="button"
            className="progress-outlined-button"
            onClick={() => picker.current?.click()}
          >
            {ProgressTexts.restore}
          </button>
          <input
            ref={picker}
            type="file"
            accept="application/json,.json"
            hidden
            aria-label={ProgressTexts.restore}
            onChange={(event) => {
              const file = event.currentTarget.files?.[0]
              event.currentTarget.value = ''
              if (file) void restoreFrom(file)
            }}
          />
        </section>
        <section className="progress-section">
          <p className="progress-section__text">{ProgressTexts.resetHint}</p>
          <button type="button" className="progress-outlined-button" onClick={() => void reset()}>
            {ProgressTexts.reset}
          </button>
        </section>
      </div>
    </div>
  )
}

function confirmRestore(navigator: NavigatorApi, backup: RestorableBackup): Promise<boolean> {
  const date = new Date(backup.createdAt).toLocaleDateString('de-DE')
  const question = ProgressTexts.restoreQuestion(
    date,
    backup.learned.length,
    backup.unlearned.length,
    backup.favourites.length,
  )
  const text = [
    question,
    backup.examHistory && ProgressTexts.restoreExams(backup.examHistory.length),
    backup.skipped > 0 && ProgressTexts.skippedCards(backup.skipped),
  ]
    .filter(Boolean)
    .join(' ')
  return navigator.showDialog<boolean>(
    (close) => (
      <AlertDialog
        title={ProgressTexts.restore}
        text={text}
        actions={[
          { label: ProgressTexts.cancel, onPress: () => close(false) },
          { label: ProgressTexts.replace, onPress: () => close(true) },
        ]}
      />
    ),
    false,
  )
}
