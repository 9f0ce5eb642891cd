// One hook for every view that asks a store: the question is asked again whenever `deps` change
// (the owning view's redraws), the last settled answer stays available while a newer question is
// pending, and an answer that arrives after a newer question was asked is ignored.

import { useEffect, useRef, useState } from 'react'

export interface AsyncAnswer<T> {
  pending: boolean
  /** The last answer that arrived, if any. */
  value: T | undefined
  hasValue: boolean
  error: unknown
}

export function useAsk<T>(ask: () => Promise<T>, deps: readonly unknown[]): AsyncAnswer<T> {
  const [answer, setAnswer] = useState<AsyncAnswer<T>>({
    pending: true,
    value: undefined,
    hasValue: false,
    error: undefined,
  })
  const latestQuestion = useRef(0)
  const askRef = useRef(ask)
  askRef.current = ask

  useEffect(() => {
    const question = ++latestQuestion.current
    setAnswer((previous) => (previous.pending ? previous : { ...previous, pending: true }))
    askRef.current().then(
      (value) => {
        if (question === latestQuestion.current)
          setAnswer({ pending: false, value, hasValue: true, error: undefined })
      },
      (error: unknown) => {
        if (question === latestQuestion.current)
          setAnswer((previous) => ({ ...previous, pending: false, error }))
      },
    )
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps)

  useEffect(
    () => () => {
      latestQuestion.current++
    },
    [],
  )

  return answer
}
