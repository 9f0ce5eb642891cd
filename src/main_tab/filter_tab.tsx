// The "Lernen" tab's content over the managers it needs, with the additions it carries: the
// interrupted test, today's plan, the mock exam and the multiple-choice practice on the filter
// screen, and on the test deck the exam clock, undo, the reading aids, the exam's result and the
// repeat of the wrong cards. Its code, the filter's included, loads on first use (or ahead of it,
// once the app is idle).

import { useEffect } from 'react'
import { CardsReadingActions, DeckReadingActions } from '../reading/reading_actions'
import { answerFrame, cardsPageActions } from '../cards_view/extension_points'
import { ExamCountdown } from '../exam/exam_countdown'
import { ExamSimulationEntry, useResumeExam } from '../exam/exam_entry'
import { ExamResultSummary } from '../exam/exam_result_summary'
import { MockExamManager } from '../exam/mock_exam_manager'
import { useExamSimulation } from '../exam/use_exam_simulation'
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
  resultEnd,
} from '../learn/features/test_screen/extension_points'
import { ExtensionFills, fill } from '../platform/extensions'
import { MultipleChoiceEntry } from '../multiple_choice/practice_entry'
import { practiceManagerFactory } from '../multiple_choice/practice_manager'
import { useRead } from '../platform/managers'
import { AnswerUndo } from '../progress/answer_undo'
import { InterruptedTestBanner } from '../progress/interrupted_test_banner'
import { FirstUseHint } from '../reading/first_use_hint'
import { LongAnswerFrame } from '../reading/long_answer_frame'
import { RepeatWrongCards } from '../study_plan/repeat_wrong_cards'
import { studyPlanManagerFactory } from '../study_plan/study_plan_managers'
import { TodayBlock } from '../study_plan/today_block'

function ResumeBanner(props: { deckManager: DeckOfCardsManager }) {
  const resumeExam = useResumeExam(props.deckManager)
  return <InterruptedTestBanner deckManager={props.deckManager} resumeExam={resumeExam} />
}

function FilterScreenTop(props: { deckManager: DeckOfCardsManager }) {
  return (
    <>
      <ResumeBanner deckManager={props.deckManager} />
      <TodayBlock />
    </>
  )
}

// Below the chips: the mock exam, then the multiple-choice practice.
function FilterScreenEnd() {
  return (
    <>
      <ExamSimulationEntry />
      <MultipleChoiceEntry />
    </>
  )
}

// A mock exam offers its own practice of what it found weak.
function ResultEnd() {
  return useExamSimulation().isRunning ? null : <RepeatWrongCards />
}

// The deck's card faces and the cards page opened from a result come with this tab's code.
const learnFills = [
  fill(filterScreenTop, FilterScreenTop),
  fill(filterScreenEnd, FilterScreenEnd),
  fill(deckHeaderActions, DeckReadingActions),
  fill(deckBelowHeader, ExamCountdown),
  fill(deckOverCards, FirstUseHint),
  fill(deckAboveButtons, AnswerUndo),
  fill(resultBelowMessage, ExamResultSummary),
  fill(resultEnd, ResultEnd),
  fill(answerFrame, LongAnswerFrame),
  fill(cardsPageActions, CardsReadingActions),
]

export function FilterTabContent() {
  const deck = useRead(DeckOfCardsManager)
  const plan = useRead(studyPlanManagerFactory)
  const practice = useRead(practiceManagerFactory)
  // Every answer given from this tab moves its card in the plan: a test's, a practice question's
  // and a mock exam's question once its part is handed in.
  useEffect(() => plan.watch(deck), [plan, deck])
  useEffect(
    () => practice.observeAnswers((answer) => void plan.recordAnswer(answer.cardId, answer.right)),
    [practice, plan],
  )
  useEffect(
    () =>
      MockExamManager.shared.observeChoiceAnswers(
        (answer) => void plan.recordAnswer(answer.cardId, answer.right),
      ),
    [plan],
  )
  return (
    <ExtensionFills fills={learnFills}>
      <FilterScreen deckManager={deck} filterManager={useRead(filterManagerFactory)} />
    </ExtensionFills>
  )
}
