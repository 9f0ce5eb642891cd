// The additions every tab's screens carry: the progress line and today's due count over the study
// sections, the state marks in the question list, and the reading aids on the cards page. Only the
// progress line is on the first screen; the rest (the due count with its scheduler) loads ahead
// while the app is idle (or with its first use).

import { answerFrame, cardsPageActions } from '../cards_view/extension_points'
import { fill, lazyFill } from '../platform/extensions'
import { useAsk } from '../platform/use_async'
import { catalogueLoaded } from '../services/catalogue_loading'
import { ProgressLine } from '../progress_glance/progress_line'
import { questionRowEnd } from '../questions/extension_points'
import { sectionsTop } from '../study_sections/extension_points'
import '../study_plan/study_plan.css'

const cardStateMarker = lazyFill(() =>
  import('../progress_glance/card_state_marker').then((module) => module.CardStateMarker),
)
const dueGlance = lazyFill(() =>
  import('../study_plan/due_glance').then((module) => module.DueGlance),
)
const longAnswerFrame = lazyFill(() =>
  import('../reading/long_answer_frame').then((module) => module.LongAnswerFrame),
)
const cardsReadingActions = lazyFill(() =>
  import('../reading/reading_actions').then((module) => module.CardsReadingActions),
)

// The due count's code (the scheduler with it) waits for the catalogue, as the idle preloads do, so
// the first load's script stays as it was; its styles come first, so its line holds its place.
function DueGlanceOnceLoaded() {
  const loaded = useAsk(() => catalogueLoaded, [])
  const place = <p className="due-glance body-small" aria-hidden="true" />
  return loaded.hasValue ? <dueGlance.view>{place}</dueGlance.view> : place
}

function SectionsTop() {
  return (
    <>
      <ProgressLine />
      <DueGlanceOnceLoaded />
    </>
  )
}

export const appFills = [
  fill(sectionsTop, SectionsTop),
  fill(questionRowEnd, cardStateMarker.view),
  fill(answerFrame, longAnswerFrame.view),
  fill(cardsPageActions, cardsReadingActions.view),
]

export function preloadAppFills(): void {
  for (const lazy of [cardStateMarker, dueGlance, longAnswerFrame, cardsReadingActions])
    void lazy.preload()
}
