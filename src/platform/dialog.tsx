// Modal dialogs on the native <dialog> element: it traps focus and answers Escape; a tap on the
// backdrop or Escape dismisses the dialog the same way.

import { useLayoutEffect, useRef } from 'react'
import type { ReactNode } from 'react'

export function DialogFrame(props: { onDismiss: () => void; label?: string; children: ReactNode }) {
  const ref = useRef<HTMLDialogElement>(null)
  const opener = useRef<Element | null>(null)

  useLayoutEffect(() => {
    const dialog = ref.current
    if (!dialog) return
    opener.current = document.activeElement
    if (typeof dialog.showModal === 'function') dialog.showModal()
    else dialog.setAttribute('open', '')
    return () => {
      if (opener.current instanceof HTMLElement) opener.current.focus()
    }
  }, [])

  return (
    <dialog
      ref={ref}
      className="app-dialog"
      aria-label={props.label}
      onCancel={(event) => {
        event.preventDefault()
        props.onDismiss()
      }}
      onClick={(event) => {
        if (event.target === ref.current) props.onDismiss()
      }}
    >
      <div className="app-dialog__body">{props.children}</div>
    </dialog>
  )
}
