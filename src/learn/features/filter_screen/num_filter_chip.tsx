// The row of chips for the number of questions; exactly one is always chosen.

import { useEffect, useRef, useState } from 'react'
import { useLocalizations } from '../../../resources/app_localizations'
import type { FilterManager } from '../../controllers/filter_manager'
import { FilterChip } from './text_filter_chip'
import '../learn.css'

export const questionCounts = [10, 20, 40, 80, 100] as const

export function NumFilterChip(props: { filterManager: FilterManager }) {
  const { filterManager } = props
  const texts = useLocalizations()
  const [selectedValue, setSelectedValue] = useState(() => filterManager.numberOfCardsInTestDeck)

  // Assigning the held number back writes the filter's log line for it.
  const logged = useRef(false)
  useEffect(() => {
    if (logged.current) return
    logged.current = true
    filterManager.numberOfCardsInTestDeck = selectedValue
  }, [filterManager, selectedValue])

  return (
    <div
      className="filter-chips filter-chips--numbers"
      role="group"
      aria-label={texts.filterNumberOfQuestions}
    >
      {questionCounts.map((count) => (
        <FilterChip
          key={count}
          label={String(count)}
          selected={count === selectedValue}
          onTap={() => {
            if (count === selectedValue) return
            setSelectedValue(count)
            filterManager.numberOfCardsInTestDeck = count
          }}
        />
      ))}
    </div>
  )
}
