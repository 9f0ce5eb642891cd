// Teil 1's open questions: self-graded cards in the deck, as any test runs them. The exam keeps
// the answers itself, so the deck here carries the part's clock and no undo of its own.

import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { deckAboveButtons, deckBelowHeader } from '../learn/features/test_screen/extension_points'
import { DeckOfCards } from '../learn/features/test_screen/deck_of_cards'
import { ExtensionFills, fill } from '../platform/extensions'
import { useWatch } from '../platform/managers'
import { ExamTexts } from './exam_texts'
import type { MockExamManager } from './mock_exam_manager'
import { PartClock } from './part_clock'
import './exam.css'

function Nothing() {
  return null
}

const examDeckFills = [fill(deckBelowHeader, PartClock), fill(deckAboveButtons, Nothing)]

export function OpenQuestionsPart(props: { exam: MockExamManager }) {
  const deck = useWatch(DeckOfCardsManager)
  const { exam } = props
  if (deck.currentStack.length > 0 && !deck.isTestFinished)
    return (
      <div className="exam-page__deck">
        <ExtensionFills fills={examDeckFills}>
          <DeckOfCards />
        </ExtensionFills>
      </div>
    )
  const open = exam.state?.part1.open ?? []
  const answered = open.filter((item) => item.known !== null).length
  return (
    <section className="exam-page__body">
      <PartClock />
      <p className="body-large">{ExamTexts.answeredOf(answered, open.length)}</p>
      <button
        type="button"
        className="outlined-button body-large"
        onClick={() => exam.beginOpenQuestions()}
      >
        {ExamTexts.continueOpenQuestions}
      </button>
    </section>
  )
}
