import { render, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { MarkdownText, prepareMarkdown } from './markdown_text'

const answer = [
  '**Fristen** im Überblick:',
  '',
  '| Frist | Dauer |',
  '| --- | --- |',
  '| Anhörung | 1 Monat |',
  '',
  '- erstens',
  '- zweitens <script>alert(1)</script><b>fett</b>',
].join('\n')

describe('MarkdownText', () => {
  it('renders tables, emphasis and lists, and drops raw HTML', async () => {
    const { container } = render(<MarkdownText text={answer} />)
    // The renderer's first load takes a while in the test environment.
    const table = await screen.findByRole('table', {}, { timeout: 10_000 })
    expect(within(table).getByRole('cell', { name: '1 Monat' })).toBeInTheDocument()
    expect(screen.getByText('Fristen').tagName).toBe('STRONG')
    expect(screen.getAllByRole('listitem')).toHaveLength(2)
    expect(container.querySelector('script, b')).toBeNull()
  })

  it('shows a prepared text in several views at once', async () => {
    prepareMarkdown([answer, ''])
    render(
      <>
        <MarkdownText text={answer} />
        <MarkdownText text={answer} />
      </>,
    )
    await waitFor(() => expect(screen.getAllByRole('table')).toHaveLength(2))
    expect(screen.getAllByRole('cell', { name: 'Anhörung' })).toHaveLength(2)
  })

  it('draws neither pictures nor links, keeping the link text', async () => {
    const { container } = render(
      <MarkdownText
        text={'Siehe ![x](http://evil.example/pixel.png) [hier](http://evil.example/).'}
      />,
    )
    await screen.findByText(/hier/, {}, { timeout: 10_000 })
    expect(container.querySelector('img, a')).toBeNull()
    expect(container.textContent).toBe('Siehe  hier.')
  })

  it('shows a text nested too deep to parse as it is', async () => {
    const deep = `${'>'.repeat(3000)} tief`
    const { container } = render(<MarkdownText text={deep} />)
    await waitFor(() => expect(container.textContent).toBe(deep), { timeout: 10_000 })
  })
})
