import type { ReactNode } from 'react'
import './auto_height_grid_view.css'

export type ItemBuilder = (index: number) => ReactNode
export type ItemAlignment = 'start' | 'center' | 'end'

export interface GridRowProps {
  rowIndex: number
  itemBuilder: ItemBuilder
  itemCount: number
  columnCount: number
  rowSpacing: number
  columnSpacing: number
  itemAlignment: ItemAlignment
}

/**
 * One row of the grid: as tall as its tallest item, items not stretched. Slots past the last item
 * stay empty but keep their share, so a short last row keeps the column widths.
 */
export function GridRow(props: GridRowProps) {
  const slots: ReactNode[] = []
  for (let s = 0; s < 2 * props.columnCount - 1; s++) {
    if (s % 2 === 1) {
      slots.push(<div key={s} style={{ flex: `0 0 ${props.columnSpacing}px` }} />)
      continue
    }
    const item = props.rowIndex * props.columnCount + s / 2
    slots.push(
      <div key={s} className="grid-row__slot" style={{ alignSelf: props.itemAlignment }}>
        {item <= props.itemCount - 1 ? props.itemBuilder(item) : null}
      </div>,
    )
  }
  return (
    <div
      className="grid-row"
      style={{ marginTop: props.rowIndex === 0 ? 0 : props.rowSpacing }}
      data-row={props.rowIndex}
    >
      {slots}
    </div>
  )
}
