// Reads the shipped question files, one per section. A file that cannot be read or decoded gives
// its section no questions, and the section is named among the failed ones; a malformed question
// is left out with an error line.

import { assetStore } from '../platform/asset_store'
import type { Logger } from '../platform/logger'
import { StudySectionType } from '../services/entities/study_section'
import { errorText } from '../utils/error_text'
import { type Question, decodeQuestionFile } from './question'

export function questionFilePath(fileTitle: string): string {
  return `multiple_choice/${fileTitle}.json`
}

export interface QuestionBank {
  /** The questions of each section, by its display title, in file order. */
  readonly bySection: ReadonlyMap<string, readonly Question[]>
  /** Display titles of the sections whose file could not be read, in section order. */
  readonly failedTitles: readonly string[]
}

export async function loadQuestionBank(
  logger: Logger,
  types: readonly StudySectionType[] = StudySectionType.values,
): Promise<QuestionBank> {
  const paths = types.map((type) => questionFilePath(type.fileTitle))
  assetStore().prefetch(paths)
  const bySection = new Map<string, readonly Question[]>()
  const failedTitles: string[] = []
  for (const [position, type] of types.entries()) {
    const path = paths[position]
    try {
      const text = await assetStore().loadString(path)
      const questions = decodeQuestionFile(text, (at, reason) =>
        logger.error(`Skipped question ${at} of "${path}": ${reason}`),
      )
      bySection.set(type.title, questions)
    } catch (error) {
      logger.error(`Could not read the questions of "${path}": ${errorText(error)}`)
      bySection.set(type.title, [])
      failedTitles.push(type.title)
    }
  }
  return { bySection, failedTitles }
}
