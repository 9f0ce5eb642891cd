// Tells the learner, once per run, when progress cannot be kept on this device. The region is a
// polite live status, so screen readers hear the notice when it appears. The notice's view loads
// only then: most runs never need it.

import { useEffect, useState } from 'react'
import { KeyValueStore } from '../platform/key_value_store'
import type { StorageNoticeBody } from './storage_notice_body'
import './storage_notice.css'

export interface StorageNoticeAction {
  label: string
  onPress: () => void
}

const loadBody = () => import('./storage_notice_body').then((module) => module.StorageNoticeBody)

export function StorageNotice(props: { action?: StorageNoticeAction }) {
  const [Body, setBody] = useState<typeof StorageNoticeBody>()
  const [dismissed, setDismissed] = useState(false)

  useEffect(() => {
    let stop: (() => void) | undefined
    let active = true
    const show = () =>
      void loadBody().then((view) => {
        if (active) setBody(() => view)
      })
    void KeyValueStore.getInstance().then((store) => {
      if (!active) return
      if (store.persistFailed) show()
      stop = store.onPersistFailure(show)
    })
    return () => {
      active = false
      stop?.()
    }
  }, [])

  return (
    <div className="storage-notice-region" role="status" aria-live="polite">
      {Body && !dismissed && <Body action={props.action} onDismiss={() => setDismissed(true)} />}
    </div>
  )
}
