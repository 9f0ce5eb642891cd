// The usage events of resuming, undoing, backing up and resetting.
export const ProgressEvents = {
  filtersScreenResumeTestTapped: 'Filters Screen Resume Test Tapped',
  filtersScreenEndTestTapped: 'Filters Screen End Test Tapped',
  testScreenUndoTapped: 'Test Screen Undo Tapped',
  progressScreenOpened: 'Progress Screen Opened',
  progressScreenBackupSaved: 'Progress Screen Backup Saved',
  progressScreenBackupRestored: 'Progress Screen Backup Restored',
  progressScreenProgressReset: 'Progress Screen Progress Reset',
} as const
