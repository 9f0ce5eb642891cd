// "So läuft die Prüfung": the parts, times, points and pass rule, with their sources, and the
// button that starts Teil 1.

import { ExamTexts } from './exam_texts'
import './exam.css'

export function ExamIntro(props: { onBegin: () => void; problem: string | null }) {
  return (
    <section className="exam-page__body" aria-labelledby="exam-intro-heading">
      <h2 id="exam-intro-heading" className="title-large bold">
        {ExamTexts.introHeading}
      </h2>
      {ExamTexts.introParts.map((text) => (
        <p key={text} className="body-large">
          {text}
        </p>
      ))}
      <h3 className="title-medium bold">{ExamTexts.introRuleHeading}</h3>
      <ul className="exam-intro__list body-large">
        {ExamTexts.introRule.map((text) => (
          <li key={text}>{text}</li>
        ))}
      </ul>
      <h3 className="title-medium bold">{ExamTexts.introHowHeading}</h3>
      <ul className="exam-intro__list body-large">
        {ExamTexts.introHow.map((text) => (
          <li key={text}>{text}</li>
        ))}
      </ul>
      <h3 className="title-medium bold">{ExamTexts.sourcesHeading}</h3>
      <p className="body-small">{ExamTexts.sources}</p>
      {props.problem && (
        <p className="exam-page__problem body-large" role="alert">
          {props.problem}
        </p>
      )}
      <button type="button" className="outlined-button body-large" onClick={props.onBegin}>
        {ExamTexts.beginPart1}
      </button>
    </section>
  )
}
