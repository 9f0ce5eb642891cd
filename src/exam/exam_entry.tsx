// The mock exam's place on the filter screen: what it is, and the button that starts it.

import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { topCardStateManagerFactory } from '../learn/controllers/top_card_state_manager'
import { useTestContext } from '../learn/features/test_screen/test_context'
import { type TestLayerMode, openTestLayer } from '../learn/features/test_screen/test_layer'
import type { ExamProgress } from '../progress/test_snapshot'
import { AlertDialog } from '../platform/alert_dialog'
import { useRead } from '../platform/managers'
import { testSnapshotManagerFactory } from '../progress/test_snapshots'
import { drawExamCards } from './exam_draw'
import { ExamSimulationManager } from './exam_simulation_manager'
import { ExamTexts } from './exam_texts'
import './exam.css'

export function ExamSimulationEntry() {
  const deck = useRead(DeckOfCardsManager)
  const cardState = useRead(topCardStateManagerFactory)
  const exam = ExamSimulationManager.shared
  const snapshots = useRead(testSnapshotManagerFactory)
  const context = useTestContext()

  const start = () => {
    // An exam draws from every section: until each has its cards, it waits.
    const complete = deck.sections.every((section) =>
      deck.allCards.some((card) => card.section === section.type.title),
    )
    const cards = complete ? drawExamCards(deck.allCards) : []
    if (cards.length === 0) {
      void context.navigator.showDialog<void>(
        (close) => (
          <AlertDialog
            title={context.texts.notFoundTitle}
            text={ExamTexts.noCards}
            actions={[{ label: context.texts.close, onPress: () => close() }]}
          />
        ),
        undefined,
      )
      return
    }
    void deck.createFilteredDeck(cards)
    exam.start(deck, cardState, snapshots)
    void openTestLayer(context, examLayerMode)
  }

  return (
    <section className="exam-entry" aria-labelledby="exam-entry-heading">
      <h2
        id="exam-entry-heading"
        className="filter-screen__heading filter-screen__heading--spaced body-large bold"
      >
        {ExamTexts.heading}
      </h2>
      <p className="exam-entry__description body-large">{ExamTexts.description}</p>
      <button type="button" className="exam-entry__button body-large" onClick={start}>
        {ExamTexts.start}
      </button>
    </section>
  )
}

/** The test layer as a mock exam opens it, freshly started or resumed. */
export const examLayerMode: TestLayerMode = { kind: 'exam', label: ExamTexts.modalLabel }

/** Goes on with an interrupted mock exam's clock, for the test put back into `deck`. */
export function useResumeExam(deck: DeckOfCardsManager): (exam: ExamProgress) => TestLayerMode {
  const cardState = useRead(topCardStateManagerFactory)
  const snapshots = useRead(testSnapshotManagerFactory)
  return (exam) => {
    ExamSimulationManager.shared.resume(deck, cardState, exam.usedMs, snapshots)
    return examLayerMode
  }
}
