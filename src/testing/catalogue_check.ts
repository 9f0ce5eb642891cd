// Checks a catalogue of card files against the rules every card file must keep. Returns one line
// per problem, so a test can show all of them at once.

import { Card } from '../services/entities/card'
import { StudySectionType } from '../services/entities/study_section'

export interface CatalogueFiles {
  /** The text of the card file with this file title, or undefined when it is missing. */
  read(fileTitle: string): string | undefined
  pictureExists(image: string): boolean
}

export function catalogueProblems(files: CatalogueFiles): string[] {
  const problems: string[] = []
  const ids = new Map<string, string>()
  const questions = new Map<string, string>()

  for (const type of StudySectionType.values) {
    const where = `${type.fileTitle}.json`
    const text = files.read(type.fileTitle)
    if (text === undefined) {
      problems.push(`${where}: missing`)
      continue
    }
    let cards: Card[]
    try {
      const json: unknown = JSON.parse(text)
      if (!Array.isArray(json)) throw new TypeError('not an array')
      cards = json.map((element) => Card.fromJson(element))
    } catch (error) {
      problems.push(`${where}: does not decode: ${String(error)}`)
      continue
    }
    if (cards.length !== type.numberOfCards) {
      problems.push(`${where}: ${cards.length} cards, expected ${type.numberOfCards}`)
    }
    cards.forEach((card, position) => {
      const at = `${where} #${position + 1}`
      if (card.index !== position + 1) problems.push(`${at}: index ${card.index}`)
      if (card.section !== type.title)
        problems.push(`${at}: section ${JSON.stringify(card.section)}`)
      if (ids.has(card.id)) problems.push(`${at}: id ${card.id} also in ${ids.get(card.id)}`)
      ids.set(card.id, at)
      const question = card.question.trim().toLowerCase()
      if (questions.has(question))
        problems.push(`${at}: question also in ${questions.get(question)}`)
      questions.set(question, at)
      if (card.question.trim() === '') problems.push(`${at}: empty question`)
      if (card.answer.trim() === '') problems.push(`${at}: empty answer`)
      if (/<\/?[a-z][^>]*>/i.test(card.answer)) problems.push(`${at}: raw HTML in the answer`)
      if (card.image !== null && !files.pictureExists(card.image)) {
        problems.push(`${at}: picture ${card.image} missing`)
      }
    })
  }
  return problems
}
