import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { AutoHeightGridView } from './auto_height_grid_view'

function renderGrid(itemCount: number) {
  const { container } = render(
    <AutoHeightGridView
      itemCount={itemCount}
      itemBuilder={(i) => <span className="item">{`item ${i}`}</span>}
      columnCount={2}
      rowSpacing={4}
      columnSpacing={4}
      itemAlignment="start"
      padding={16}
      scrollPhysics="bounce"
    />,
  )
  const rows = [...container.querySelectorAll<HTMLElement>('.grid-row')]
  return { container, rows }
}

describe('AutoHeightGridView', () => {
  it.each([
    [15, 8],
    [14, 7],
    [0, 0],
  ])('lays %i items out in %i rows', (items, rows) => {
    expect(renderGrid(items).rows).toHaveLength(rows)
  })

  it('keeps an empty slot of equal share after the last item of a short row', () => {
    const { rows } = renderGrid(15)
    const slots = rows[7].querySelectorAll('.grid-row__slot')
    expect(slots).toHaveLength(2)
    expect(slots[0]).toHaveTextContent('item 14')
    expect(slots[1]).toBeEmptyDOMElement()
  })

  it('puts the row gap above every row but the first, and items at the top of their row', () => {
    const { rows } = renderGrid(6)
    expect(rows.map((row) => row.style.marginTop)).toEqual(['0px', '4px', '4px'])
    const slot = rows[0].querySelector<HTMLElement>('.grid-row__slot')!
    expect(slot.style.alignSelf).toBe('start')
  })
})
