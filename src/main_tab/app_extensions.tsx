// The additions every tab's screens carry: the progress line and today's due count over the study
// sections, the state marks in the question list, the reading aids on the cards page, and the mock
// exams' history on "Mein Fortschritt". The first screen holds only the places of the two lines;
// their code (the due count's with its scheduler) loads once the catalogue is in, and the rest
// ahead while the app is idle (or with its first use), the exam history with its page.

import { answerFrame, cardsPageActions } from '../cards_view/extension_points'
import { fill, lazyFill } from '../platform/extensions'
import { catalogueLoaded } from '../services/catalogue_loading'
import { progressPageHistory } from '../progress/extension_points'
import { ProgressLinePlace } from '../progress_glance/progress_line_place'
import { questionRowEnd } from '../questions/extension_points'
import { sectionsTop } from '../study_sections/extension_points'
import '../study_plan/study_plan.css'

// The two lines over the sections wait for the catalogue, as the idle preloads do, so the first
// load's script stays small; their places are drawn meanwhile, with their styles, so nothing moves
// when they arrive.
const progressLine = lazyFill(() =>
  catalogueLoaded
    .then(() => import('../progress_glance/progress_line'))
    .then((module) => module.ProgressLine),
)
const cardStateMarker = lazyFill(() =>
  import('../progress_glance/card_state_marker').then((module) => module.CardStateMarker),
)
const dueGlance = lazyFill(() =>
  catalogueLoaded.then(() => import('../study_plan/due_glance')).then((module) => module.DueGlance),
)
// Loaded with "Mein Fortschritt" itself, as that page's own code is: not while idle.
const examHistory = lazyFill(() =>
  import('../exam/exam_history_list').then((module) => module.ExamHistoryList),
)
const longAnswerFrame = lazyFill(() =>
  import('../reading/long_answer_frame').then((module) => module.LongAnswerFrame),
)
const cardsReadingActions = lazyFill(() =>
  import('../reading/reading_actions').then((module) => module.CardsReadingActions),
)

function SectionsTop() {
  return (
    <>
      <progressLine.view>
        <ProgressLinePlace />
      </progressLine.view>
      <dueGlance.view>
        <p className="due-glance body-small" aria-hidden="true" />
      </dueGlance.view>
    </>
  )
}

export const appFills = [
  fill(sectionsTop, SectionsTop),
  fill(questionRowEnd, cardStateMarker.view),
  fill(answerFrame, longAnswerFrame.view),
  fill(cardsPageActions, cardsReadingActions.view),
  fill(progressPageHistory, examHistory.view),
]

export const appFillPreloads = [
  progressLine,
  cardStateMarker,
  dueGlance,
  longAnswerFrame,
  cardsReadingActions,
].map((lazy) => lazy.preload)
