import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { decodeQuestionFile } from '../multiple_choice/question'
import { questionFilePath } from '../multiple_choice/question_files'
import { StudySectionType } from '../services/entities/study_section'
import { drawByArea } from './area_draw'
import { examAreaOf, examAreas } from './exam_areas'
import { choiceQuestionsPerExam } from './part1_size'

const publicDir = resolve(import.meta.dirname, '../../public')

const shipped = StudySectionType.values.flatMap((section) => {
  const text = readFileSync(resolve(publicDir, questionFilePath(section.fileTitle)), 'utf8')
  const area = examAreaOf(section.title)
  return decodeQuestionFile(text, () => {}).map((question) => ({ question, area }))
})

describe('Teil 1 drawn from the shipped questions', () => {
  it('places every section in one of the five areas', () => {
    expect(examAreas).toHaveLength(5)
    for (const section of StudySectionType.values)
      expect(examAreas.filter((area) => area.sections.includes(section))).toHaveLength(1)
  })

  it('draws every area, each by its share of the questions to within one', () => {
    const drawn = drawByArea(shipped, (item) => item.area, choiceQuestionsPerExam)
    expect(drawn).toHaveLength(choiceQuestionsPerExam)
    for (const area of examAreas) {
      const offered = shipped.filter((item) => item.area === area).length
      const quota = (choiceQuestionsPerExam * offered) / shipped.length
      const count = drawn.filter((item) => item.area === area).length
      expect(count, area.name).toBeGreaterThanOrEqual(1)
      expect(Math.abs(count - quota), area.name).toBeLessThan(1)
    }
  })
})
