// The last mock exams, newest first: date, both written parts' points and the verdict by the pass
// rule, with a small trend of the written points against the 90 needed. Exams of the earlier card
// form show their known share. Made for a progress page; it reads the history afresh each time, and after a restore or reset.

import { useAsk } from '../platform/use_async'
import { progressReplaced } from '../progress/progress_replaced'
import { type ExamRecord, readExamRecords } from './exam_history'
import { ExamTexts, percentText, pointsText } from './exam_texts'
import { verdictText } from './exam_verdict'
import { passPoints, pointsOf, verdictOf } from './marking_rule'
import { useNotifier } from './use_notifier'
import './exam.css'

const dateFormat = new Intl.DateTimeFormat('de-DE', { dateStyle: 'medium', timeStyle: 'short' })
const trendLength = 10
const writtenMax = 112.5

export function ExamHistoryList(props: { limit?: number }) {
  const limit = props.limit ?? 5
  // A restore or reset on the same page replaces the history: read it again.
  const replaced = useNotifier(progressReplaced).version
  const history = useAsk(readExamRecords, [replaced])
  const records: ExamRecord[] = history.value ?? []
  const shown = records.slice(-limit).reverse()
  const trend = records.flatMap((record) =>
    record.kind === 'written' ? [writtenPointsOf(record)] : [],
  )
  return (
    <section className="exam-history" aria-labelledby="exam-history-heading">
      <h2 id="exam-history-heading" className="exam-history__heading body-large bold">
        {ExamTexts.historyHeading}
      </h2>
      {history.hasValue && shown.length === 0 && (
        <p className="exam-history__empty body-large">{ExamTexts.historyEmpty}</p>
      )}
      {trend.length > 1 && <Trend points={trend.slice(-trendLength)} />}
      <ul className="exam-history__list">
        {shown.map((record, index) => (
          <li key={`${record.date}-${index}`} className="exam-history__row">
            <span className="exam-history__date body-large">
              {dateFormat.format(new Date(record.date))}
            </span>
            <span className="exam-history__result body-large">{resultText(record)}</span>
          </li>
        ))}
      </ul>
    </section>
  )
}

function writtenPointsOf(record: ExamRecord & { kind: 'written' }): number {
  return pointsOf(1, record.part1) + pointsOf(2, record.part2)
}

function resultText(record: ExamRecord): string {
  const timedOut = record.kind === 'cards' ? record.timedOut : record.timedOut.some(Boolean)
  const suffix = timedOut ? ` · ${ExamTexts.timedOutShort}` : ''
  if (record.kind === 'cards')
    return `${percentText(record.percent)} · ${record.passed ? ExamTexts.passed : ExamTexts.notPassed}${suffix}`
  const parts = `${ExamTexts.part1} ${pointsText(pointsOf(1, record.part1))} · ${ExamTexts.part2} ${pointsText(pointsOf(2, record.part2))}`
  return `${parts} · ${ExamTexts.historyWritten(pointsText(writtenPointsOf(record)))} · ${verdictText(verdictOf(record.part1, record.part2))}${suffix}`
}

/** Bars of the written points, oldest first, with the line of the 90 points needed. */
function Trend(props: { points: number[] }) {
  return (
    <figure className="exam-trend">
      <div className="exam-trend__bars" aria-hidden="true">
        {props.points.map((points, i) => (
          <div
            key={i}
            className={
              points >= passPoints ? 'exam-trend__bar exam-trend__bar--reached' : 'exam-trend__bar'
            }
            style={{ height: `${(points / writtenMax) * 100}%` }}
          />
        ))}
        <div
          className="exam-trend__line"
          style={{ bottom: `${(passPoints / writtenMax) * 100}%` }}
        />
      </div>
      <figcaption className="body-small">
        {ExamTexts.trendCaption(props.points.map(pointsText).join(', '))}
      </figcaption>
    </figure>
  )
}
