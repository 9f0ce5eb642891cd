import { screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { setUpServices } from '../testing/fakes'
import { renderScreen } from '../testing/render_screen'
import { examHistoryKey } from '../progress/progress_store'
import { saveExamOutcome } from './exam_history'
import { ExamHistoryList } from './exam_history_list'

const outcome = (date: string, percent: number, passed: boolean, timedOut = false) => ({
  date,
  known: percent / 10,
  total: 10,
  percent,
  passed,
  timedOut,
})

describe('ExamHistoryList', () => {
  it('lists the last mock exams, newest first, with share and verdict in words', async () => {
    setUpServices()
    await saveExamOutcome(outcome('2026-12-01T09:00:00.000Z', 40, false))
    await saveExamOutcome(outcome('2026-12-02T09:00:00.000Z', 50, false, true))
    await saveExamOutcome(outcome('2026-12-03T09:00:00.000Z', 70, true))
    renderScreen(<ExamHistoryList limit={2} />)
    const rows = await screen.findAllByRole('listitem')
    expect(rows.map((row) => row.querySelector('.exam-history__result')?.textContent)).toEqual([
      '70 % · Bestanden (Selbsteinschätzung)',
      '50 % · Noch nicht bestanden · Zeit abgelaufen',
    ])
    expect(rows[0]).toHaveTextContent('03.12.2026')
  })

  it('says when there is none yet, and skips entries of an unknown format', async () => {
    const { store } = setUpServices()
    await store.setStringList(examHistoryKey, ['{"v":2,"date":"x"}', 'not json'])
    renderScreen(<ExamHistoryList />)
    expect(await screen.findByText('Noch keine Prüfungssimulation')).toBeVisible()
    expect(screen.queryAllByRole('listitem')).toEqual([])
  })
})
