// The keeper of running tests, made on the first lookup by a screen that starts, runs or resumes a
// test, so its code loads with those screens rather than with the app.

import { catalogueLoaded } from '../services/catalogue_loading'
import type { ManagerFactory } from '../platform/managers'
import { TestSnapshotManager } from './test_snapshot_manager'

export const testSnapshotManagerFactory: ManagerFactory<TestSnapshotManager> = {
  type: TestSnapshotManager,
  create: () => new TestSnapshotManager(catalogueLoaded),
}
