// What the root needs of the reading aids: their manager, and the larger touch areas, which apply
// on every screen from the start.

import type { ManagerFactory } from '../platform/managers'
import { ReadingManager } from './reading_manager'
import './touch_targets.css'

export const readingManagerFactory: ManagerFactory<ReadingManager> = {
  type: ReadingManager,
  create: () => new ReadingManager(),
}
