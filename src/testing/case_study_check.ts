// Checks the shipped case studies against the rules for a written-exam case study. Returns one line
// per problem, so a test can show all of them at once.

import { Card } from '../services/entities/card'
import { StudySectionType } from '../services/entities/study_section'
import { caseStudyTopics, decodeCaseStudyFile, type CaseStudy } from '../exam/case_study'
import { evaluateArithmetic, roundedText } from './exact_arithmetic'

export interface CaseStudyFiles {
  /** The text of the case-study file, or undefined when it is missing. */
  readCaseStudies(): string | undefined
  /** The text of the card file with this file title. */
  readCards(fileTitle: string): string | undefined
}

export const minimumCaseStudies = 12
export const fewestTasks = 5
export const mostTasks = 8

/** The situation has to tell the learner that its figures are made up. */
const saysInvented = /\berfunden\b/i

export function caseStudyProblems(files: CaseStudyFiles): string[] {
  const text = files.readCaseStudies()
  if (text === undefined) return ['case_studies.json: missing']
  const problems: string[] = []
  let caseStudies: CaseStudy[]
  try {
    caseStudies = decodeCaseStudyFile(text, (where, reason) => problems.push(`${where}: ${reason}`))
  } catch (error) {
    return [`case_studies.json: does not decode: ${String(error)}`]
  }
  const cardIds = catalogueCardIds(files)
  const ids = new Set<string>()
  const claim = (id: string, at: string) => {
    if (ids.has(id)) problems.push(`${at}: id ${id} also used before`)
    ids.add(id)
  }

  if (caseStudies.length < minimumCaseStudies)
    problems.push(`${caseStudies.length} case studies, at least ${minimumCaseStudies} expected`)
  for (const caseStudy of caseStudies) {
    claim(caseStudy.id, caseStudy.id)
    const count = caseStudy.tasks.length
    if (count < fewestTasks || count > mostTasks)
      problems.push(`${caseStudy.id}: ${count} tasks, ${fewestTasks} to ${mostTasks} expected`)
    if (!saysInvented.test(caseStudy.situation))
      problems.push(`${caseStudy.id}: the situation does not say its figures are invented`)
    for (const task of caseStudy.tasks) {
      const at = `${caseStudy.id} ${task.id}`
      claim(task.id, at)
      for (const cardId of task.cardIds)
        if (!cardIds.has(cardId)) problems.push(`${at}: card ${cardId} does not exist`)
      if (/<\/?[a-z][^>]*>/i.test(caseStudy.situation + task.prompt + task.solution))
        problems.push(`${at}: raw HTML`)
      problems.push(...answerProblems(at, task))
    }
  }

  const covered = new Set(caseStudies.flatMap((caseStudy) => caseStudy.topics))
  const missing = caseStudyTopics.filter((topic) => !covered.has(topic))
  if (missing.length > 0) problems.push(`no case study covers ${missing.join(', ')}`)
  return problems
}

/** The answer is the calculation rounded as stated, and the solution says it with its unit. */
function answerProblems(
  at: string,
  task: { answer: number; decimals: number; calculation: string; solution: string; unit: string },
): string[] {
  let exact: string
  try {
    exact = roundedText(evaluateArithmetic(task.calculation), task.decimals)
  } catch (error) {
    return [`${at}: calculation ${JSON.stringify(task.calculation)}: ${String(error)}`]
  }
  const stated = task.answer.toFixed(task.decimals)
  if (Number(stated) !== task.answer)
    return [`${at}: answer ${task.answer} has more than ${task.decimals} decimals`]
  if (stated !== exact) return [`${at}: answer ${stated} is not the calculation rounded, ${exact}`]
  const result = `${germanNumber(exact)} ${task.unit}`
  return task.solution.includes(result) ? [] : [`${at}: the solution does not state ${result}`]
}

/** "-12345.6" as German text: "−12.345,6". */
function germanNumber(decimalText: string): string {
  const negative = decimalText.startsWith('-')
  const [whole, fraction] = decimalText.replace('-', '').split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, '.')
  return `${negative ? '−' : ''}${grouped}${fraction === undefined ? '' : `,${fraction}`}`
}

function catalogueCardIds(files: CaseStudyFiles): Set<string> {
  return new Set(
    StudySectionType.values.flatMap((type) =>
      (JSON.parse(files.readCards(type.fileTitle) ?? '[]') as unknown[]).map(
        (json) => Card.fromJson(json).id,
      ),
    ),
  )
}
