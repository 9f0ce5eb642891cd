// A vertically scrolling grid whose rows are as tall as their tallest item.

import type { CSSProperties } from 'react'
import { GridRow, type ItemAlignment, type ItemBuilder } from './grid_row'
import './auto_height_grid_view.css'

export interface AutoHeightGridViewProps {
  itemCount: number
  itemBuilder: ItemBuilder
  columnCount: number
  rowSpacing: number
  columnSpacing: number
  itemAlignment: ItemAlignment
  /** Space around the whole grid, inside the scroll area. */
  padding: number
  /** 'bounce' lets the list spring back past its ends where the browser supports it. */
  scrollPhysics: 'bounce' | 'clamp'
}

export function rowCount(itemCount: number, columnCount: number): number {
  return Math.ceil(itemCount / columnCount)
}

export function AutoHeightGridView(props: AutoHeightGridViewProps) {
  const style: CSSProperties = {
    padding: props.padding,
    overscrollBehaviorY: props.scrollPhysics === 'bounce' ? 'auto' : 'contain',
  }
  return (
    <div className="auto-height-grid" style={style}>
      {Array.from({ length: rowCount(props.itemCount, props.columnCount) }, (_, rowIndex) => (
        <GridRow
          key={rowIndex}
          rowIndex={rowIndex}
          itemBuilder={props.itemBuilder}
          itemCount={props.itemCount}
          columnCount={props.columnCount}
          rowSpacing={props.rowSpacing}
          columnSpacing={props.columnSpacing}
          itemAlignment={props.itemAlignment}
        />
      ))}
    </div>
  )
}
