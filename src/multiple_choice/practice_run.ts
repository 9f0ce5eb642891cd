// One run of multiple-choice practice: its questions in the order asked, each with its options in
// the order shown and the option chosen. Options are kept by their place in the file, so the
// right one is known whatever order they are shown in.

import type { Question } from './question'

export interface PracticeItem {
  readonly question: Question
  /** Display title of the question's section. */
  readonly sectionTitle: string
  /** File positions of the options, in the order shown. */
  readonly order: readonly number[]
  /** File position of the option chosen; null until answered. */
  chosen: number | null
}

export interface PracticeRun {
  readonly id: string
  readonly items: readonly PracticeItem[]
  /** The question on screen; the length of `items` once the run is over. */
  position: number
}

export function isRight(item: PracticeItem): boolean {
  return item.chosen === item.question.correct
}

export function answeredCount(run: PracticeRun): number {
  return run.items.filter((item) => item.chosen !== null).length
}

export function isFinished(run: PracticeRun): boolean {
  return run.position >= run.items.length
}

export function rightCount(run: PracticeRun): number {
  return run.items.filter(isRight).length
}

export function wrongItems(run: PracticeRun): PracticeItem[] {
  return run.items.filter((item) => item.chosen !== null && !isRight(item))
}
