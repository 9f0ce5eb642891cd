// What a mock exam draws from, read through the asset store: the multiple-choice questions of
// every section, each placed in its exam area, and the case studies. A file that cannot be read
// leaves its questions out; the exam draws from the rest.

import { assetStore } from '../platform/asset_store'
import { Logger } from '../platform/logger'
import { ServiceLocator } from '../platform/service_locator'
import { StudySectionType } from '../services/entities/study_section'
import { type Question, decodeQuestionFile } from '../multiple_choice/question'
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

export function questionFileOf(section: StudySectionType): string {
  return `multiple_choice/${section.fileTitle}.json`
}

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
  const skipped = (file: string) => (where: string | number, reason: string) =>
    logger.error(`Skipped ${file} ${where}: ${reason}`)
  const read = async <T>(file: string, decode: (text: string) => T[]): Promise<T[]> => {
    try {
      return decode(await assetStore().loadString(file))
    } catch (error) {
      logger.error(`Unable to read ${file}: ${errorText(error)}`)
      return []
    }
  }
  const bySection = await Promise.all(
    StudySectionType.values.map(async (section) => {
      const file = questionFileOf(section)
      const area = examAreaOf(section.title)
      const questions = await read(file, (text) => decodeQuestionFile(text, skipped(file)))
      return area ? questions.map((question) => ({ question, area })) : []
    }),
  )
  const caseStudies = await read(caseStudyFile, (text) =>
    decodeCaseStudyFile(text, skipped(caseStudyFile)),
  )
  return { questions: bySection.flat(), caseStudies }
}

/** Tests start without content read. */
export function forgetExamContent(): void {
  loading = undefined
}
