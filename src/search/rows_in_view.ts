// How many rows of a long list to draw: a screenful, and a screenful more whenever the end of
// those drawn comes near the bottom of the scroller. A letter typed then waits for one screenful
// of new hits, not for every hit's layout.

import { type RefObject, startTransition, useEffect, useState } from 'react'

/** Within a quarter of the scroller's height below it, the end of the rows counts as near. */
const nearEnd = '0px 0px 25% 0px'

export function useRowsInView(
  rows: readonly unknown[],
  screenful: number,
  scroller: RefObject<Element | null>,
  end: RefObject<Element | null>,
): number {
  const [grown, setGrown] = useState({ rows, shown: screenful })
  // A new list starts again at a screenful.
  const shown = Math.min(rows.length, grown.rows === rows ? grown.shown : screenful)
  useEffect(() => {
    if (shown >= rows.length || !end.current) return
    const watch = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          startTransition(() => setGrown({ rows, shown: shown + screenful }))
        }
      },
      { root: scroller.current, rootMargin: nearEnd },
    )
    watch.observe(end.current)
    return () => watch.disconnect()
  }, [rows, shown, screenful, scroller, end])
  return shown
}
