// The end of a mock exam: the verdict by the pass rule as its heading, both parts' points, Teil 1's
// areas as places to practise (never as a pass rule), each task of Teil 2 with its worked solution
// and cards, and a practice of the cards behind the wrong answers.

import { CardsPage } from '../cards_view/cards_page'
import type { Card } from '../services/entities/card'
import { type ExamArea, examAreaOf, examAreas } from './exam_areas'
import { ExamTexts, pointsText, shareText } from './exam_texts'
import { type PartScore, type Verdict, maxPointsOf, pointsOf, verdictOf } from './marking_rule'
import {
  type MockExamManager,
  isChoiceRight,
  isTaskRight,
  part1Score,
  part2Score,
} from './mock_exam_manager'
import { useNavigator } from '../platform/navigator'
import './exam.css'

/**
 * The two early returns narrow the union: oralPointsNeeded can be read only in the oral case, and
 * partsBelowHalf only once both other kinds are ruled out. A new kind of verdict needs its own
 * branch before the last one.
 */
export function verdictText(verdict: Verdict): string {
  if (verdict.kind === 'passed') return ExamTexts.verdictPassed
  // Rounds up to hundredths before formatting, since pointsText alone would round to the nearest.
  // A need of 3.333 becomes 334 / 100 and shows "3,34"; "3,33" would name slightly fewer points
  // than are needed. An exact value such as 33.75 stays as it is.
  if (verdict.kind === 'oralNeeded')
    return ExamTexts.verdictOral(pointsText(Math.ceil(verdict.oralPointsNeeded * 100) / 100))
  // One part gives "Teil 1", both give "Teil 1 und Teil 2", in the order the verdict lists them.
  const parts = verdict.partsBelowHalf.map((part) => `Teil ${part}`).join(' und ')
  return ExamTexts.verdictFailed(parts)
}

/**
 * Keeps no state of its own: scores, verdict and weak cards are worked out from the exam on each
 * render, so they cannot drift apart. Practising and closing are left to the caller through the
 * two callbacks, while a task's linked cards are opened from here.
 */
export function ExamVerdict(props: {
  exam: MockExamManager
  onPractise: (cards: Card[]) => void
  onClose: () => void
}) {
  const { exam } = props
  // Has to stay above the early return, because React needs the same hooks to run in the same
  // order on each render.
  const navigator = useNavigator()
  const { state, resolved } = exam
  // Without both the answers and the content they belong to, nothing can be scored, so nothing is
  // rendered. The checks also narrow both values for the code below.
  if (!state || !resolved) return null
  const part1 = part1Score(state, resolved)
  const part2 = part2Score(state, resolved)
  const verdict = verdictOf(part1, part2)
  // Adds unrounded points and leaves rounding to the display: 15 of 30 and 4 of 8 give 30 + 26.25,
  // shown as "56,25".
  const written = pointsOf(1, part1) + pointsOf(2, part2)
  const weakCards = weakCardsOf(exam)

  // The linked cards open as a page of their own from the first card, apart from onPractise, which
  // gets the weak cards of the whole exam.
  const openCards = (title: string, cards: Card[]) =>
    navigator.push({ builder: () => <CardsPage title={title} cards={cards} startIndex={0} /> })

  // The verdict's kind becomes part of the heading's class name, so renaming a kind also changes
  // the class the styles have to match.
  return (
    <section className="exam-page__body" aria-labelledby="exam-verdict-heading">
      <h2
        id="exam-verdict-heading"
        className={`exam-verdict exam-verdict--${verdict.kind} title-large bold`}
      >
        {verdictText(verdict)}
      </h2>
      {state.part1.timedOut && <p className="body-large">{ExamTexts.part1TimedOut}</p>}
      {state.part2.timedOut && <p className="body-large">{ExamTexts.part2TimedOut}</p>}
      <dl className="exam-verdict__parts">
        <PartLine part={1} score={part1} />
        <PartLine part={2} score={part2} />
      </dl>
      <p className="body-large bold">{ExamTexts.writtenPoints(pointsText(written))}</p>

      <h3 className="title-medium bold">{ExamTexts.weaknessesHeading}</h3>
      <p className="body-small">{ExamTexts.weaknessesHint}</p>
      <ul className="exam-result__areas">
        {areaShares(exam).map(({ area, right, total }) => (
          <li key={area.name} className="exam-area">
            <span className="exam-area__name body-large">{area.name}</span>
            <span className="exam-area__figures body-large">
              {`${right} / ${total} · ${shareText(right, total)} %`}
            </span>
          </li>
        ))}
      </ul>

      <h3 className="title-medium bold">{ExamTexts.reviewPart2}</h3>
      <ol className="exam-case__tasks">
        {resolved.caseStudy.tasks.map((task, i) => {
          // Typed answers belong to tasks by index, so both lists must keep the same order. A task
          // never reached may have no entry and then counts as blank.
          const typed = state.part2.typed[i] ?? ''
          // The label below tests for blank text first, so an answer of only spaces shows as not
          // answered, whatever this says.
          const right = isTaskRight(typed, task)
          // A card id the catalogue does not know is dropped; if none is left, the task shows no
          // card button.
          const cards = task.cardIds.flatMap((id) => cardOf(exam, id) ?? [])
          return (
            <li key={task.id} className="exam-case__task">
              <p className="body-large bold">
                {`${ExamTexts.taskOf(i + 1)} · ${typed.trim() === '' ? ExamTexts.open : right ? ExamTexts.right : ExamTexts.wrong}`}
              </p>
              <p className="body-large">{task.prompt}</p>
              {typed.trim() !== '' && (
                <p className="body-large">{`${ExamTexts.yourAnswer}: ${typed}`}</p>
              )}
              <p className="body-large">
                {`${ExamTexts.rightAnswer}: ${task.answer.toLocaleString('de-DE', { minimumFractionDigits: task.decimals, maximumFractionDigits: task.decimals })} ${task.unit}`}
              </p>
              <p className="body-small">{`${ExamTexts.solution}: ${task.solution}`}</p>
              {cards.length > 0 && (
                <button
                  type="button"
                  className="text-button"
                  onClick={() => openCards(ExamTexts.linkedCards, cards)}
                >
                  {`${ExamTexts.linkedCards}: ${cards.map((card) => card.question).join(' · ')}`}
                </button>
              )}
            </li>
          )
        })}
      </ol>

      <div className="exam-page__actions">
        <button type="button" className="text-button" onClick={props.onClose}>
          {ExamTexts.closeExam}
        </button>
        {weakCards.length > 0 && (
          <button
            type="button"
            className="outlined-button body-large"
            onClick={() => props.onPractise(weakCards)}
          >
            {ExamTexts.practiseWeaknesses}
          </button>
        )}
      </div>
    </section>
  )
}

/**
 * The part number picks both the label and the points scale, so it must match the score passed
 * with it. Teil 2 with 3 of 7 right shows 22,5 points and 42,8 %.
 */
function PartLine(props: { part: 1 | 2; score: PartScore }) {
  const { part, score } = props
  return (
    <div className="exam-verdict__part">
      <dt className="body-large bold">{part === 1 ? ExamTexts.part1 : ExamTexts.part2}</dt>
      <dd className="body-large">
        {ExamTexts.partPoints(
          pointsText(pointsOf(part, score)),
          pointsText(maxPointsOf(part)),
          shareText(score.right, score.total),
        )}
      </dd>
    </div>
  )
}

/**
 * Gives undefined for an unknown id. The callers that build card lists turn that into an empty
 * array inside flatMap, which removes the gap.
 */
function cardOf(exam: MockExamManager, id: string): Card | undefined {
  return exam.catalogue.get(id)
}

/** Teil 1's items right per area: the questions by their card's section, the open cards by theirs. */
function areaShares(exam: MockExamManager): { area: ExamArea; right: number; total: number }[] {
  // Reads the exam afresh and so needs its own check, although ExamVerdict has already made it.
  const { state, resolved } = exam
  if (!state || !resolved) return []
  // Choices and questions are paired by index and must stay in step. An open card counts as right
  // only when known is exactly true, so one left unrated counts as not right.
  const items: { area: ExamArea | undefined; right: boolean }[] = [
    ...state.part1.choices.map((item, i) => ({
      area: areaOfCard(exam, resolved.questions[i].cardId),
      right: isChoiceRight(item, resolved.questions[i]),
    })),
    ...state.part1.open.map((item) => ({
      area: areaOfCard(exam, item.cardId),
      right: item.known === true,
    })),
  ]
  // The rows follow the order of examAreas, not the results. An area without items is left out, so
  // no row shows 0 / 0.
  return examAreas.flatMap((area) => {
    // Compares object identity, so examAreaOf has to return the very objects listed in examAreas;
    // a copy with the same name would match nothing. Items without an area appear in no row.
    const inArea = items.filter((item) => item.area === area)
    if (inArea.length === 0) return []
    return [{ area, right: inArea.filter((item) => item.right).length, total: inArea.length }]
  })
}

/**
 * A card missing from the catalogue has no section to look up, so its item ends up without an
 * area.
 */
function areaOfCard(exam: MockExamManager, cardId: string): ExamArea | undefined {
  const card = cardOf(exam, cardId)
  return card ? examAreaOf(card.section) : undefined
}

/** The cards behind every answer not right: questions, open cards and tasks, each card once. */
function weakCardsOf(exam: MockExamManager): Card[] {
  const { state, resolved } = exam
  if (!state || !resolved) return []
  // One wrong task adds all its linked cards, while a question or open card adds one. Blank task
  // answers are passed as empty text and go through the same check as typed ones.
  const ids = [
    ...state.part1.choices.flatMap((item, i) =>
      isChoiceRight(item, resolved.questions[i]) ? [] : [resolved.questions[i].cardId],
    ),
    ...state.part1.open.flatMap((item) => (item.known === true ? [] : [item.cardId])),
    ...resolved.caseStudy.tasks.flatMap((task, i) =>
      isTaskRight(state.part2.typed[i] ?? '', task) ? [] : task.cardIds,
    ),
  ]
  // Duplicates are removed by id before the lookup, and a Set keeps first occurrences in order: a,
  // b, a becomes a, b. Unknown ids drop out here, and an empty result hides the practice button.
  return [...new Set(ids)].flatMap((id) => cardOf(exam, id) ?? [])
}
