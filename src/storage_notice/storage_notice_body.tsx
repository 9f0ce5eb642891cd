// The notice itself: what happened, what the learner can do, and its buttons.

import type { StorageNoticeAction } from './storage_notice'
import { storageNoticeTexts } from './storage_notice_texts'

export function StorageNoticeBody(props: { action?: StorageNoticeAction; onDismiss: () => void }) {
  return (
    <div className="storage-notice">
      <p className="storage-notice__text body-large">{storageNoticeTexts.cannotSave}</p>
      <div className="storage-notice__actions">
        {props.action && (
          <button type="button" className="text-button" onClick={props.action.onPress}>
            {props.action.label}
          </button>
        )}
        <button type="button" className="text-button" onClick={props.onDismiss}>
          {storageNoticeTexts.dismiss}
        </button>
      </div>
    </div>
  )
}
