import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { FavouritesManager } from '../learn/controllers/favourites_manager'
import { SavedCardManager } from '../learn/controllers/saved_card_manager'
import { learnedKey } from '../learn/controllers/saved_card_manager'
import { managerFactories } from '../my_app'
import { ManagerRegistry } from '../platform/managers'
import { studyPlanManagerFactory } from '../study_plan/study_plan_managers'
import { aCard } from '../testing/builders'
import { setUpServices } from '../testing/fakes'
import { renderScreen } from '../testing/render_screen'
import { ProgressPage } from './progress_page'
import { examHistoryKey, readExtras, replaceProgress } from './progress_store'

const stored = ['{"v":2,"date":"2026-12-01T09:00:00.000Z"}', '{"v":1,"date":"x"}']

function stores() {
  const registry = new ManagerRegistry(managerFactories)
  return {
    savedCards: registry.get(SavedCardManager),
    favourites: registry.get(FavouritesManager),
    studyPlan: registry.get(studyPlanManagerFactory),
  }
}

describe('the exam history in the stored progress', () => {
  it('is read for a backup and replaced by a restore that holds one', async () => {
    const { store } = setUpServices()
    await store.setStringList(examHistoryKey, stored)
    expect(await readExtras()).toEqual({ examHistory: stored })
    await replaceProgress({ learned: [aCard({ id: 'a' })], examHistory: [stored[1]] }, stores(), {
      kind: 'fromLists',
    })
    expect(store.getStringList(examHistoryKey)).toEqual([stored[1]])
  })

  it('stays as it is when a backup of the first version, without it, is restored', async () => {
    const { store } = setUpServices()
    await store.setStringList(examHistoryKey, stored)
    await replaceProgress(
      { learned: [aCard({ id: 'a' })], unlearned: [], favourites: [] },
      stores(),
      { kind: 'fromLists' },
    )
    expect(store.getStringList(examHistoryKey)).toEqual(stored)
    expect(store.getStringList(learnedKey)).toHaveLength(1)
  })

  it.each([
    [stored, 'Auch die Ergebnisse Ihrer 2 Prüfungssimulationen werden gelöscht.'],
    [stored.slice(0, 1), 'Auch das Ergebnis Ihrer Prüfungssimulation wird gelöscht.'],
  ])('is cleared by a reset whose dialog says so (%#)', async (history, sentence) => {
    const { store } = setUpServices()
    await store.setStringList(examHistoryKey, history)
    renderScreen(<ProgressPage />)
    await userEvent.click(screen.getByRole('button', { name: 'Fortschritt zurücksetzen' }))
    const dialog = await screen.findByRole('dialog')
    expect(dialog).toHaveTextContent(
      `0 gewusste und 0 noch zu übende Karten werden gelöscht. ${sentence}`,
    )
    await userEvent.click(within(dialog).getByRole('button', { name: 'Zurücksetzen' }))
    expect(await screen.findByText('Ihr Fortschritt wurde zurückgesetzt.')).toBeVisible()
    expect(store.getStringList(examHistoryKey)).toEqual([])
  })

  it('is not named by the reset dialog when there is none', async () => {
    setUpServices()
    renderScreen(<ProgressPage />)
    await userEvent.click(screen.getByRole('button', { name: 'Fortschritt zurücksetzen' }))
    expect(await screen.findByRole('dialog')).not.toHaveTextContent('Prüfungssimulation')
  })
})
