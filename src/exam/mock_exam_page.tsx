// The mock exam's own page: the start page, Teil 1 (questions, then open cards), the pause, Teil 2
// and the verdict. The parts' clocks run while the page is shown; back leaves the exam as it
// stands, to be resumed from the Lernen tab.

import { useEffect, useRef, useState } from 'react'
import { PageAppBar } from '../design_kit/page_app_bar'
import { ProgressIndicator } from '../design_kit/progress_indicator'
import { useTestContext } from '../learn/features/test_screen/test_context'
import { openTestLayer } from '../learn/features/test_screen/test_layer'
import { useRead } from '../platform/managers'
import { testSnapshotManagerFactory } from '../progress/test_snapshots'
import { catalogueLoaded } from '../services/catalogue_loading'
import type { Card } from '../services/entities/card'
import { CaseStudyPart } from './case_study_part'
import { ChoicePart } from './choice_part'
import { loadExamContent } from './exam_content'
import { ExamIntro } from './exam_intro'
import { ExamPause } from './exam_pause'
import { ExamTexts } from './exam_texts'
import { ExamVerdict } from './exam_verdict'
import { OpenQuestionsPart } from './open_questions_part'
import { PartClock } from './part_clock'
import { useMockExam } from './use_mock_exam'
import './exam.css'

export function MockExamPage() {
  const exam = useMockExam()
  const context = useTestContext()
  const { deck, cardState, savedCards, navigator } = context
  const snapshots = useRead(testSnapshotManagerFactory)
  const [restoring, setRestoring] = useState(exam.state === null)
  const [problem, setProblem] = useState<string | null>(null)
  const scroll = useRef<HTMLDivElement>(null)
  const phase = exam.state?.phase
  // Each step starts at its top: the verdict's heading, not the button that led to it.
  useEffect(() => {
    if (scroll.current) scroll.current.scrollTop = 0
  }, [phase])

  useEffect(() => {
    exam.attach({ deck, cardState, savedCards, snapshots })
    let live = true
    if (!exam.state)
      void (async () => {
        const content = await loadExamContent()
        await catalogueLoaded
        await exam.restore(content, deck.allCards)
        if (live) setRestoring(false)
      })()
    return () => {
      live = false
      exam.detach()
      // A finished exam is in the history; its page is not shown again.
      if (exam.state?.phase === 'done') exam.discard()
    }
  }, [exam, deck, cardState, savedCards, snapshots])

  const begin = async () => {
    const content = await loadExamContent()
    await catalogueLoaded
    // Open questions come from every section: until each has its cards, the exam waits.
    const complete = deck.sections.every((section) =>
      deck.allCards.some((card) => card.section === section.type.title),
    )
    if (!complete || !exam.start(content, deck.allCards)) setProblem(ExamTexts.noContent)
  }

  const practise = (cards: Card[]) => {
    exam.discard()
    navigator.pop()
    void deck.createFilteredDeck(cards)
    void openTestLayer(context, { kind: 'exam', label: ExamTexts.weakCardsTitle })
  }

  const close = () => {
    exam.discard()
    navigator.pop()
  }

  const state = exam.state
  let body
  if (!state)
    body = restoring ? (
      <div className="exam-page__body">
        <ProgressIndicator />
      </div>
    ) : (
      <ExamIntro onBegin={() => void begin()} problem={problem} />
    )
  else if (state.phase === 'part1')
    body = state.part1.openStarted ? (
      <OpenQuestionsPart exam={exam} />
    ) : (
      <>
        <div className="exam-page__clock">
          <PartClock />
        </div>
        <ChoicePart exam={exam} />
      </>
    )
  else if (state.phase === 'pause') body = <ExamPause exam={exam} />
  else if (state.phase === 'part2') body = <CaseStudyPart exam={exam} />
  else body = <ExamVerdict exam={exam} onPractise={practise} onClose={close} />

  return (
    <div className="exam-page">
      <PageAppBar
        title={ExamTexts.pageTitle}
        onBack={() => navigator.pop()}
        backLabel={ExamTexts.back}
      />
      <div className="exam-page__scroll" ref={scroll}>
        {body}
      </div>
    </div>
  )
}
