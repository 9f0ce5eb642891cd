// The last mock exams, newest first: date, known share and the self-assessed verdict. Made for a
// progress page; it reads the history afresh each time it is shown.

import { useAsk } from '../platform/use_async'
import { type ExamOutcome, readExamHistory } from './exam_history'
import { ExamTexts, percentText } from './exam_texts'
import './exam.css'

const dateFormat = new Intl.DateTimeFormat('de-DE', { dateStyle: 'medium', timeStyle: 'short' })

export function ExamHistoryList(props: { limit?: number }) {
  const limit = props.limit ?? 5
  const history = useAsk(readExamHistory, [])
  const outcomes: ExamOutcome[] = (history.value ?? []).slice(-limit).reverse()
  return (
    <section className="exam-history" aria-labelledby="exam-history-heading">
      <h2 id="exam-history-heading" className="exam-history__heading body-large bold">
        {ExamTexts.historyHeading}
      </h2>
      {history.hasValue && outcomes.length === 0 && (
        <p className="exam-history__empty body-large">{ExamTexts.historyEmpty}</p>
      )}
      <ul className="exam-history__list">
        {outcomes.map((outcome, index) => (
          <li key={`${outcome.date}-${index}`} className="exam-history__row">
            <span className="exam-history__date body-large">
              {dateFormat.format(new Date(outcome.date))}
            </span>
            <span className="exam-history__result body-large">
              {`${percentText(outcome.percent)} · ${outcome.passed ? ExamTexts.passed : ExamTexts.notPassed}`}
              {outcome.timedOut && ` · ${ExamTexts.timedOutShort}`}
            </span>
          </li>
        ))}
      </ul>
    </section>
  )
}
