// Reads the shipped card files. A file that cannot be read or decoded yields no cards at all,
// with a debug line; a screen that lists the section says it could not be loaded.

import { assetStore } from '../platform/asset_store'
import { Logger } from '../platform/logger'
import { ServiceLocator } from '../platform/service_locator'
import { errorText } from '../utils/error_text'
import { rememberCurrentCards } from './current_cards'
import { Card } from './entities/card'
import { StudySection, StudySectionType } from './entities/study_section'

let sharedLogger: Logger | undefined
const logger = () => (sharedLogger ??= ServiceLocator.get(Logger))

// A card file read once is not read again: the files change only with a release, which reloads
// the page. Opening a section then waits for no download and no decoding. Failures are not kept.
const readFiles = new Map<string, readonly Card[]>()

export function cardFilePath(fileTitle: string): string {
  return `JSONs/${fileTitle}.json`
}

export function cardPicturePath(image: string): string {
  return `assets/${image}.png`
}

export interface LoadedSection {
  cards: Card[]
  /** The card file could not be read or decoded. */
  failed: boolean
}

export class FileCardsProvider {
  loadStudySections(): StudySection[] {
    return StudySectionType.values.map((type) => new StudySection(type))
  }

  /** Lets the files of these sections download ahead, in order, while they are read one by one. */
  prefetchCards(types: readonly StudySectionType[]): void {
    assetStore().prefetch(types.map((type) => cardFilePath(type.fileTitle)))
  }

  async loadCards(type: StudySectionType): Promise<Card[]> {
    return (await this.loadSection(type)).cards
  }

  async loadSection(type: StudySectionType): Promise<LoadedSection> {
    try {
      const cards = await this.loadCardsFromFile(type.fileTitle)
      return { cards: cards ?? [], failed: cards === null }
    } catch (error) {
      logger().debug(`Error loading cards: ${errorText(error)}`)
      return { cards: [], failed: true }
    }
  }

  async loadCardsFromFile(fileTitle: string): Promise<Card[] | null> {
    const read = readFiles.get(fileTitle)
    if (read) return [...read]
    try {
      const text = await assetStore().loadString(cardFilePath(fileTitle))
      const json: unknown = JSON.parse(text)
      if (!Array.isArray(json)) throw new TypeError('a card file must hold a JSON array')
      const cards = json.map((element) => Card.fromJson(element))
      rememberCurrentCards(cards)
      readFiles.set(fileTitle, cards)
      return [...cards]
    } catch (error) {
      logger().debug(`Error loading cards from file: ${errorText(error)}`)
      return null
    }
  }
}

/** Forgets the cached logger and the files read; tests register fresh ones per case. */
export function resetFileCardsProvider(): void {
  sharedLogger = undefined
  readFiles.clear()
}
