import { screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { prepareMarkdown } from '../cards_view/markdown_text'
import { StudySectionType } from '../services/entities/study_section'
import { aCard } from '../testing/builders'
import { setUpServices } from '../testing/fakes'
import { renderScreen } from '../testing/render_screen'
import { QuestionListPage } from './questions_page'

vi.mock('../cards_view/markdown_text', async (original) => ({
  ...(await original<typeof import('../cards_view/markdown_text')>()),
  prepareMarkdown: vi.fn(),
}))

describe('QuestionListPage', () => {
  it('has the answers behind the first rows parsed ahead, as the list shows', () => {
    setUpServices()
    const cards = Array.from({ length: 12 }, (_, i) => aCard({ answer: `Antwort **${i}**` }))
    renderScreen(<QuestionListPage cards={cards} sectionType={StudySectionType.pbefg} />)
    expect(screen.getAllByRole('button', { name: /Frage/ })).toHaveLength(12)
    expect(prepareMarkdown).toHaveBeenCalledWith(cards.slice(0, 8).map((card) => card.answer))
  })
})
