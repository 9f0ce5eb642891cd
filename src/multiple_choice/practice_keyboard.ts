// Keys 1 to 4 mark the option shown in that place, while the practice is the top layer and no
// dialog is open.

import { type RefObject, useEffect, useRef } from 'react'

export function usePracticeKeyboard(
  page: RefObject<HTMLElement | null>,
  onOption: (shownPosition: number) => void,
): void {
  const handler = useRef(onOption)
  handler.current = onOption
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return
      if (!page.current || page.current.closest('[inert]')) return
      if (document.querySelector('dialog[open]')) return
      const position = ['1', '2', '3', '4'].indexOf(event.key)
      if (position < 0) return
      event.preventDefault()
      handler.current(position)
    }
    window.addEventListener('keydown', onKey)
    return () => window.removeEventListener('keydown', onKey)
  }, [page])
}
