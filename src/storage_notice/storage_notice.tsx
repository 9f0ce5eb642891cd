// Tells the learner, once per run, when progress cannot be kept on this device. The region is a
// polite live status, so screen readers hear the notice when it appears.

import { useEffect, useState } from 'react'
import { KeyValueStore } from '../platform/key_value_store'
import { storageNoticeTexts } from './storage_notice_texts'
import './storage_notice.css'

export interface StorageNoticeAction {
  label: string
  onPress: () => void
}

type Shown = 'not yet' | 'showing' | 'dismissed'

export function StorageNotice(props: { action?: StorageNoticeAction }) {
  const [shown, setShown] = useState<Shown>('not yet')

  useEffect(() => {
    let stop: (() => void) | undefined
    let active = true
    const show = () => setShown((current) => (current === 'not yet' ? 'showing' : current))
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
      {shown === 'showing' && (
        <div className="storage-notice">
          <p className="storage-notice__text body-large">{storageNoticeTexts.cannotSave}</p>
          <div className="storage-notice__actions">
            {props.action && (
              <button type="button" className="text-button" onClick={props.action.onPress}>
                {props.action.label}
              </button>
            )}
            <button type="button" className="text-button" onClick={() => setShown('dismissed')}>
              {storageNoticeTexts.dismiss}
            </button>
          </div>
        </div>
      )}
    </div>
  )
}
