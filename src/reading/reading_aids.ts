// What the root needs of the reading aids: the larger touch areas, which apply on every screen
// from the start. Their manager loads with the screens that use it.

import './touch_targets.css'
