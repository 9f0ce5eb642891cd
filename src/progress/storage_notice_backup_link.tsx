// The notice that progress cannot be kept on this device, with the way to save it to a file.

import { useNavigator } from '../platform/navigator'
import { StorageNotice } from '../storage_notice/storage_notice'
import { showProgressPage } from './progress_page_button'
import { ProgressLinkTexts } from './progress_link_texts'

export function StorageNoticeWithBackupLink() {
  const navigator = useNavigator()
  return (
    <StorageNotice
      action={{ label: ProgressLinkTexts.backup, onPress: () => void showProgressPage(navigator) }}
    />
  )
}
