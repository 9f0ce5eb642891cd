// A chip for one study section or one collection. It keeps no choice of its own: the filter says
// whether it is selected, and a tap changes the filter.

import { useState } from 'react'
import { CardCollection, CardFilterType } from '../../controllers/card_collection'
import type { FilterManager } from '../../controllers/filter_manager'
import '../learn.css'

export function isChipSelected(
  filterManager: FilterManager,
  filterType: CardFilterType,
  label: string,
  collection: CardCollection,
): boolean {
  return filterType === CardFilterType.collections
    ? filterManager.selectedCollections.includes(collection)
    : filterManager.selectedSections.includes(label)
}

export function TextFilterChip(props: {
  label: string
  collection: CardCollection
  filterType: CardFilterType
  filterManager: FilterManager
}) {
  const { label, collection, filterType, filterManager } = props
  const [, redraw] = useState(0)
  const selected = isChipSelected(filterManager, filterType, label, collection)

  const onTap = () => {
    const nowSelected = !selected
    if (filterType === CardFilterType.collections) {
      if (nowSelected) filterManager.addCollectionToFilter(collection)
      else filterManager.removeCollectionFromFilter(collection)
    } else if (nowSelected) filterManager.addSectionToFilter(label)
    else filterManager.removeSectionFromFilter(label)
    redraw((n) => n + 1)
  }

  return <FilterChip label={label} selected={selected} onTap={onTap} />
}

/** The look shared by the text and number chips. */
export function FilterChip(props: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={props.selected ? 'filter-chip selected body-large' : 'filter-chip body-large'}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      <span className="filter-chip__label">{props.label}</span>
    </button>
  )
}
