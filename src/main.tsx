// The page's entry. A built page already shows the first screen as HTML: the browser draws it
// first, and only then evaluates the app, the bulk of the script, which takes those elements over.

import './resources/app.css'
// The Themen screen and its additions are drawn with it, before the app's script has run.
import './design_kit/design_kit.css'
import './design_kit/auto_height_grid_view/auto_height_grid_view.css'
import './platform/navigator.css'
import './main_tab/main_tab.css'
import './study_sections/study_sections.css'
import './progress_glance/progress_glance.css'
import './progress/progress_page_button.css'
import './search/search.css'
import { afterThisTask } from './platform/next_task'
import { watchCodeChunks } from './platform/release_reload'

watchCodeChunks()

const drawn = new Promise<void>((resolve) => {
  const start = () => afterThisTask(resolve)
  // A page opened in the background draws nothing, and one without a built first screen (the
  // development server) has nothing to draw yet: they start at once.
  if (
    document.visibilityState === 'hidden' ||
    !document.getElementById('root')?.firstElementChild
  ) {
    return start()
  }
  // Once the first paint has reached the screen, fetching the app cannot compete with drawing it.
  // Where paint timing is missing, two frames stand in for it.
  if (PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    new PerformanceObserver((entries, observer) => {
      if (!entries.getEntriesByName('first-contentful-paint').length) return
      observer.disconnect()
      start()
    }).observe({ type: 'paint', buffered: true })
  } else {
    requestAnimationFrame(() => requestAnimationFrame(start))
  }
  // Should a visible page still draw nothing, the app starts anyway.
  setTimeout(resolve, 1000)
})

// A tap on the drawn page before the app has taken it over is not lost: the app gets it then.
let earlyTap: EventTarget | null = null
const keepTap = (event: Event) => (earlyTap = event.target)
document.addEventListener('click', keepTap, true)

void drawn
  .then(() => import('./start_up'))
  .then(({ startUp }) => startUp())
  .then(() => {
    document.removeEventListener('click', keepTap, true)
    // The target may be an icon inside a button: SVG elements have no click(), so dispatch one.
    if (earlyTap instanceof Element && earlyTap.isConnected) {
      earlyTap.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    }
  })
