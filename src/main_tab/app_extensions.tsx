// The additions every tab's screens carry: the progress line over the study sections, the state
// marks in the question list, and the reading aids on the cards page. Only the progress line is on
// the first screen; the rest loads ahead while the app is idle (or with its first use).

import { answerFrame, cardsPageActions } from '../cards_view/extension_points'
import { fill, lazyFill } from '../platform/extensions'
import { ProgressLine } from '../progress_glance/progress_line'
import { questionRowEnd } from '../questions/extension_points'
import { sectionsTop } from '../study_sections/extension_points'

const cardStateMarker = lazyFill(() =>
  import('../progress_glance/card_state_marker').then((module) => module.CardStateMarker),
)
const longAnswerFrame = lazyFill(() =>
  import('../reading/long_answer_frame').then((module) => module.LongAnswerFrame),
)
const cardsReadingActions = lazyFill(() =>
  import('../reading/reading_actions').then((module) => module.CardsReadingActions),
)

export const appFills = [
  fill(sectionsTop, ProgressLine),
  fill(questionRowEnd, cardStateMarker.view),
  fill(answerFrame, longAnswerFrame.view),
  fill(cardsPageActions, cardsReadingActions.view),
]

export function preloadAppFills(): void {
  for (const lazy of [cardStateMarker, longAnswerFrame, cardsReadingActions]) void lazy.preload()
}
