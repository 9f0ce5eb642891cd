// What a mock exam draws from: the multiple-choice questions of every section, each placed in its
// exam area, and the case studies. A file that cannot be read leaves its items out; the exam draws
// from the rest.

import { assetStore } from '../platform/asset_store'
import { Logger } from '../platform/logger'
import { ServiceLocator } from '../platform/service_locator'
import type { Question } from '../multiple_choice/question'
import { loadQuestionBank } from '../multiple_choice/question_files'
import { errorText } from '../utils/error_text'
import { type CaseStudy, decodeCaseStudyFile } from './case_study'
import { type ExamArea, examAreaOf } from './exam_areas'

export interface AreaQuestion {
  question: Question
  area: ExamArea
}

export interface ExamContent {
  questions: AreaQuestion[]
  caseStudies: CaseStudy[]
}

export const caseStudyFile = 'case_studies/case_studies.json'

let loading: Promise<ExamContent> | undefined

/** Read once per run; a read that failed is tried again on the next call. */
export function loadExamContent(): Promise<ExamContent> {
  loading ??= readExamContent().then((content) => {
    if (content.questions.length === 0 || content.caseStudies.length === 0) loading = undefined
    return content
  })
  return loading
}

async function readExamContent(): Promise<ExamContent> {
  const logger = ServiceLocator.get(Logger)
  const [bank, caseStudies] = await Promise.all([loadQuestionBank(logger), readCaseStudies(logger)])
  const questions = [...bank.bySection].flatMap(([title, inSection]) => {
    const area = examAreaOf(title)
    return area ? inSection.map((question) => ({ question, area })) : []
  })
  return { questions, caseStudies }
}

async function readCaseStudies(logger: Logger): Promise<CaseStudy[]> {
  try {
    return decodeCaseStudyFile(await assetStore().loadString(caseStudyFile), (at, reason) =>
      logger.error(`Skipped case study ${at} of "${caseStudyFile}": ${reason}`),
    )
  } catch (error) {
    logger.error(`Could not read the case studies of "${caseStudyFile}": ${errorText(error)}`)
    return []
  }
}

/** Tests start without content read. */
export function forgetExamContent(): void {
  loading = undefined
}
