// The mock exam's place on the filter screen: what it is, and the button that opens its page,
// where it starts or goes on where it was left.

import { useEffect } from 'react'
import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { topCardStateManagerFactory } from '../learn/controllers/top_card_state_manager'
import type { TestLayerMode } from '../learn/features/test_screen/test_layer'
import { useRead } from '../platform/managers'
import { whenIdleInTurn } from '../platform/lazy_view'
import { useNavigator } from '../platform/navigator'
import { useAsk } from '../platform/use_async'
import type { ExamProgress } from '../progress/test_snapshot'
import { testSnapshotManagerFactory } from '../progress/test_snapshots'
import { ExamSimulationManager } from './exam_simulation_manager'
import { loadExamContent } from './exam_content'
import { ExamTexts, clockText } from './exam_texts'
import { partDurationMs, readKeptMockExam } from './mock_exam_manager'
import { MockExamPage } from './mock_exam_page'
import type { MockExamState } from './mock_exam_state'
import { useMockExam } from './use_mock_exam'
import './exam.css'

export function ExamSimulationEntry() {
  const navigator = useNavigator()
  const exam = useMockExam()
  const kept = useAsk(readKeptMockExam, [exam.version])
  const waiting = exam.state ?? kept.value ?? null
  // Read ahead, so the exam's page opens without waiting for its files.
  useEffect(() => whenIdleInTurn(loadExamContent), [])

  return (
    <section className="exam-entry" aria-labelledby="exam-entry-heading">
      <h2
        id="exam-entry-heading"
        className="filter-screen__heading filter-screen__heading--spaced body-large bold"
      >
        {ExamTexts.heading}
      </h2>
      <p className="exam-entry__description body-large">
        {waiting && waiting.phase !== 'done' ? interruptedText(waiting) : ExamTexts.description}
      </p>
      <button
        type="button"
        className="outlined-button body-large"
        onClick={() => navigator.push({ builder: () => <MockExamPage /> })}
      >
        {waiting && waiting.phase !== 'done' ? ExamTexts.resumeEntry : ExamTexts.start}
      </button>
    </section>
  )
}

function interruptedText(state: MockExamState): string {
  if (state.phase === 'pause') return ExamTexts.pauseEntry
  const [part, used] =
    state.phase === 'part1'
      ? [ExamTexts.part1, state.part1.usedMs]
      : [ExamTexts.part2, state.part2.usedMs]
  return ExamTexts.interruptedEntry(part, clockText(Math.max(0, partDurationMs - used)))
}

/** The test layer as an exam of the earlier form opens it when resumed. */
const cardExamLayerMode: TestLayerMode = { kind: 'exam', label: ExamTexts.modalLabel }

/**
 * Goes on with an interrupted exam of the earlier form (40 cards, one clock) for the test put
 * back into `deck`: it ends as it began, with its own clock and result.
 */
export function useResumeExam(deck: DeckOfCardsManager): (exam: ExamProgress) => TestLayerMode {
  const cardState = useRead(topCardStateManagerFactory)
  const snapshots = useRead(testSnapshotManagerFactory)
  return (exam) => {
    ExamSimulationManager.shared.resume(deck, cardState, exam.usedMs, snapshots)
    return cardExamLayerMode
  }
}
