// The "Lernen" tab's content over the managers it needs, with the additions it carries: the
// interrupted test and the mock exam on the filter screen, and on the test deck the exam clock,
// undo, the reading aids and the exam's result. Its code, the filter's included, loads on first
// use (or ahead of it, once the app is idle).

import { CardsReadingActions, DeckReadingActions } from '../reading/reading_actions'
import { answerFrame, cardsPageActions } from '../cards_view/extension_points'
import { ExamCountdown } from '../exam/exam_countdown'
import { ExamSimulationEntry, useResumeExam } from '../exam/exam_entry'
import { ExamResultSummary } from '../exam/exam_result_summary'
import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { filterManagerFactory } from '../learn/controllers/filter_manager'
import { filterScreenEnd, filterScreenTop } from '../learn/features/filter_screen/extension_points'
import { FilterScreen } from '../learn/features/filter_screen/filter_screen'
import {
  deckAboveButtons,
  deckBelowHeader,
  deckHeaderActions,
  deckOverCards,
  resultBelowMessage,
} from '../learn/features/test_screen/extension_points'
import { ExtensionFills, fill } from '../platform/extensions'
import { useRead } from '../platform/managers'
import { AnswerUndo } from '../progress/answer_undo'
import { InterruptedTestBanner } from '../progress/interrupted_test_banner'
import { FirstUseHint } from '../reading/first_use_hint'
import { LongAnswerFrame } from '../reading/long_answer_frame'

function ResumeBanner(props: { deckManager: DeckOfCardsManager }) {
  const resumeExam = useResumeExam(props.deckManager)
  return <InterruptedTestBanner deckManager={props.deckManager} resumeExam={resumeExam} />
}

// The deck's card faces and the cards page opened from a result come with this tab's code.
const learnFills = [
  fill(filterScreenTop, ResumeBanner),
  fill(filterScreenEnd, ExamSimulationEntry),
  fill(deckHeaderActions, DeckReadingActions),
  fill(deckBelowHeader, ExamCountdown),
  fill(deckOverCards, FirstUseHint),
  fill(deckAboveButtons, AnswerUndo),
  fill(resultBelowMessage, ExamResultSummary),
  fill(answerFrame, LongAnswerFrame),
  fill(cardsPageActions, CardsReadingActions),
]

export function FilterTabContent() {
  return (
    <ExtensionFills fills={learnFills}>
      <FilterScreen
        deckManager={useRead(DeckOfCardsManager)}
        filterManager={useRead(filterManagerFactory)}
      />
    </ExtensionFills>
  )
}
