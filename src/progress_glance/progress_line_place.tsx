// The progress line's frame before its counts are in. The first screen draws it, so the line holds
// its place while its code and the counts load.

import './progress_glance.css'

export function ProgressLinePlace() {
  return (
    <div className="progress-line">
      <p className="progress-line__text body-small" />
      <div className="progress-line__bar" aria-hidden="true" />
    </div>
  )
}
