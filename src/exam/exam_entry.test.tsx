import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { StudySectionType } from '../services/entities/study_section'
import { aCard, cardsJson } from '../testing/builders'
import { setUpServices } from '../testing/fakes'
import { renderScreen } from '../testing/render_screen'
import { ExamSimulationEntry } from './exam_entry'
import { ExamSimulationManager } from './exam_simulation_manager'

function cardFiles(sections: readonly StudySectionType[]): Record<string, string> {
  return Object.fromEntries(
    sections.map((type) => [
      `JSONs/${type.fileTitle}.json`,
      cardsJson([aCard({ id: `${type.name}-1`, section: type.title })]),
    ]),
  )
}

async function renderEntry(sections: readonly StudySectionType[]) {
  setUpServices(cardFiles(sections))
  ExamSimulationManager.resetShared()
  const { registry } = renderScreen(<ExamSimulationEntry />)
  const deck = registry.get(DeckOfCardsManager)
  await deck.initSections()
  await deck.initCards()
  return deck
}

describe('ExamSimulationEntry', () => {
  // The exam's clock must not outlive its test.
  afterEach(() => ExamSimulationManager.resetShared())

  it('starts an exam over every section once each has its cards', async () => {
    const deck = await renderEntry(StudySectionType.values)
    await userEvent.click(screen.getByRole('button', { name: 'Prüfung simulieren' }))
    expect(ExamSimulationManager.shared.isRunning).toBe(true)
    expect(new Set(deck.currentStack.map((card) => card.section)).size).toBe(15)
    expect(await screen.findByRole('dialog', { name: 'Prüfungssimulation' })).toBeVisible()
  })

  it('waits while a section has no cards yet, and says so', async () => {
    const deck = await renderEntry(StudySectionType.values.slice(0, 14))
    await userEvent.click(screen.getByRole('button', { name: 'Prüfung simulieren' }))
    expect(ExamSimulationManager.shared.isRunning).toBe(false)
    expect(deck.currentStack).toEqual([])
    expect(await screen.findByText(/Die Karten werden noch geladen/)).toBeVisible()
  })
})
