// How many rows of a long list to draw: those that fill the scroller and one more, and as many
// again whenever the end of those drawn comes near its bottom. A letter typed then waits for a
// screenful of new hits, not for every hit's layout.

import { type RefObject, startTransition, useEffect, useState } from 'react'

/** A hit with a two-line question and a three-line excerpt on a phone. */
const typicalRowPx = 180
/** Within a quarter of the scroller's height below it, the end of the rows counts as near. */
const nearEnd = '0px 0px 25% 0px'

export function useRowsInView(
  rows: readonly unknown[],
  scroller: RefObject<Element | null>,
  end: RefObject<Element | null>,
): number {
  // Read as the first rows are drawn: the scroller is laid out by then, and keeps its height.
  const [screenful] = useState(() => Math.ceil(scroller.current!.clientHeight / typicalRowPx) + 1)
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
