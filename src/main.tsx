// The page's entry. A built page already shows the first screen as HTML: the browser draws it
// first, and only then evaluates the app, the bulk of the script, which takes those elements over.

import './resources/app.css'
// The Themen screen's additions are drawn with it, before the app's script has run.
import './progress_glance/progress_glance.css'
import './search/search.css'
import { watchCodeChunks } from './platform/release_reload'

watchCodeChunks()

const drawn = new Promise<void>((resolve) => {
  // A page opened in the background draws nothing, so it starts at once.
  if (document.visibilityState === 'hidden') resolve()
  // A frame, then a task after it: the frame has been painted.
  requestAnimationFrame(() => setTimeout(resolve, 0))
  // Should a visible page still draw no frame, the app starts anyway.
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
