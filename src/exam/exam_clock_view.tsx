// A mock exam's time left. In the last five minutes it says so once, on screen and to a screen
// reader.

import { ExamTexts, clockText } from './exam_texts'
import './exam.css'

/** `label` names what the time is for, such as the part; left out, the time stands alone. */
export function ExamClockView(props: { label?: string; remainingMs: number; warned: boolean }) {
  const time = `${ExamTexts.remaining}: ${clockText(props.remainingMs)}`
  return (
    <div className={props.warned ? 'exam-countdown exam-countdown--warned' : 'exam-countdown'}>
      <span className="exam-countdown__time body-large" role="timer">
        {props.label ? `${props.label} · ${time}` : time}
      </span>
      {/* Present from the start, so the warning appearing in it is announced, once. */}
      <span role="status">
        {props.warned && (
          <span className="exam-countdown__warning body-large bold">
            {ExamTexts.fiveMinutesLeft}
          </span>
        )}
      </span>
    </div>
  )
}
