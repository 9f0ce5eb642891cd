// The practice's place on the filter screen, below the mock exam: what it is, the button that
// starts it over the filter's sections and number, and an interrupted practice offered back.

import { useRef } from 'react'
import { filterManagerFactory } from '../learn/controllers/filter_manager'
import { AlertDialog } from '../platform/alert_dialog'
import { useRead, useWatch } from '../platform/managers'
import { useNavigator } from '../platform/navigator'
import { useAsk } from '../platform/use_async'
import { useLocalizations } from '../resources/app_localizations'
import { practiceManagerFactory } from './practice_manager'
import { PracticeTexts, interruptedText } from './practice_texts'
import './multiple_choice.css'

// The page comes with its first use.
const loadPracticePage = () => import('./practice_page').then((module) => module.PracticePage)

export function MultipleChoiceEntry() {
  const texts = useLocalizations()
  const navigator = useNavigator()
  const filter = useRead(filterManagerFactory)
  const practice = useWatch(practiceManagerFactory)
  const stored = useAsk(() => practice.storedPractice(), [practice.version])
  const busy = useRef(false)

  const tell = (title: string | undefined, text: string) =>
    void navigator.showDialog<void>(
      (close) => (
        <AlertDialog title={title} text={text} actions={[{ label: texts.close, onPress: close }]} />
      ),
      undefined,
    )

  // A second tap while the questions load would open the page twice.
  const guarded = (work: () => Promise<void>) => async () => {
    if (busy.current) return
    busy.current = true
    try {
      await work()
    } finally {
      busy.current = false
    }
  }

  const open = async () => {
    const PracticePage = await loadPracticePage()
    navigator.push({ builder: () => <PracticePage /> })
  }

  const start = guarded(async () => {
    const started = await practice.start(filter.selectedSections, filter.numberOfCardsInTestDeck)
    if (started) return open()
    const allFailed = practice.failedTitles.length > 0
    tell(
      PracticeTexts.noQuestionsTitle,
      allFailed ? PracticeTexts.notLoaded : PracticeTexts.noQuestions,
    )
  })

  const resume = guarded(async () => {
    if (await practice.resume()) await open()
  })

  const end = guarded(() => practice.end())

  const waiting = stored.value
  return (
    <section className="mc-entry" aria-labelledby="mc-entry-heading">
      <h2
        id="mc-entry-heading"
        className="filter-screen__heading filter-screen__heading--spaced body-large bold"
      >
        {PracticeTexts.heading}
      </h2>
      <div aria-live="polite">
        {waiting && (
          <div className="notice-panel mc-entry__interrupted">
            <p className="mc-entry__interrupted-text body-large">
              {interruptedText(waiting.answered, waiting.total)}
            </p>
            <div className="mc-entry__interrupted-actions">
              <button
                type="button"
                className="mc-text-button body-large"
                onClick={() => void end()}
              >
                {PracticeTexts.end}
              </button>
              <button
                type="button"
                className="mc-filled-button body-large"
                onClick={() => void resume()}
              >
                {PracticeTexts.resume}
              </button>
            </div>
          </div>
        )}
      </div>
      <p className="mc-entry__description body-large">{PracticeTexts.description}</p>
      <button type="button" className="outlined-button body-large" onClick={() => void start()}>
        {PracticeTexts.start}
      </button>
    </section>
  )
}
