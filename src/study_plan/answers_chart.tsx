// The last 30 days as bars: the height the cards answered that day, the filled part those known.
// The sentence beside it says the same for screen readers. Then the cards due on each of the next
// 7 days.

import type { AnswerDay } from './answer_days'
import { StudyPlanTexts } from './study_plan_texts'

const barWidth = 8
const gap = 2
const height = 64

export function AnswersChart(props: { days: readonly AnswerDay[] }) {
  const { days } = props
  const most = Math.max(1, ...days.map((d) => d.answered))
  const answered = days.reduce((sum, d) => sum + d.answered, 0)
  const known = days.reduce((sum, d) => sum + d.known, 0)
  const knownPercent = answered === 0 ? 0 : Math.round((100 * known) / answered)
  const width = days.length * (barWidth + gap) - gap
  return (
    <figure className="answers-chart">
      <figcaption className="answers-chart__heading body-large bold">
        {StudyPlanTexts.chartHeading}
      </figcaption>
      <svg
        className="answers-chart__bars"
        viewBox={`0 0 ${width} ${height}`}
        preserveAspectRatio="none"
        role="img"
        aria-label={StudyPlanTexts.chartLabel(answered, knownPercent)}
      >
        {/* The days' line, so days without answers show as days. */}
        <rect className="answers-chart__base" x={0} y={height - 1} width={width} height={1} />
        {days.map((day, i) => {
          const x = i * (barWidth + gap)
          const all = (height * day.answered) / most
          const part = (height * day.known) / most
          return (
            <g key={day.day}>
              <rect
                className="answers-chart__answered"
                x={x}
                y={height - all}
                width={barWidth}
                height={all}
              />
              <rect
                className="answers-chart__known"
                x={x}
                y={height - part}
                width={barWidth}
                height={part}
              />
            </g>
          )
        })}
      </svg>
      <p className="answers-chart__legend body-small" aria-hidden="true">
        <span className="answers-chart__key answers-chart__key--known" />
        {StudyPlanTexts.chartLegendKnown}
        <span className="answers-chart__key answers-chart__key--answered" />
        {StudyPlanTexts.chartLegendAnswered}
      </p>
      <p className="answers-chart__summary body-small">
        {StudyPlanTexts.chartLabel(answered, knownPercent)}
      </p>
    </figure>
  )
}

export function DueAhead(props: { ahead: readonly number[] }) {
  const today = new Date()
  return (
    <div className="due-ahead">
      <h3 className="due-ahead__heading body-large bold">{StudyPlanTexts.aheadHeading}</h3>
      <ol className="due-ahead__days">
        {props.ahead.map((count, i) => {
          const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i + 1)
          return (
            <li key={i} className="due-ahead__day body-small">
              {StudyPlanTexts.aheadDay(date, count)}
            </li>
          )
        })}
      </ol>
    </div>
  )
}
