// Reads the shipped card files. A file that cannot be read or decoded yields no cards at all,
// with a debug line; nothing is shown to the user.

import { assetStore } from '../platform/asset_store'
import { Logger } from '../platform/logger'
import { ServiceLocator } from '../platform/service_locator'
import { errorText } from '../utils/error_text'
import { Card } from './entities/card'
import { StudySection, StudySectionType } from './entities/study_section'

let sharedLogger: Logger | undefined
const logger = () => (sharedLogger ??= ServiceLocator.get(Logger))

export function cardFilePath(fileTitle: string): string {
  return `JSONs/${fileTitle}.json`
}

export function cardPicturePath(image: string): string {
  return `assets/${image}.png`
}

export class FileCardsProvider {
  loadStudySections(): StudySection[] {
    return StudySectionType.values.map((type) => new StudySection(type))
  }

  /** Lets the files of these sections download together while they are read one by one. */
  prefetchCards(types: readonly StudySectionType[]): void {
    assetStore().prefetch(types.map((type) => cardFilePath(type.fileTitle)))
  }

  async loadCards(type: StudySectionType): Promise<Card[]> {
    try {
      return (await this.loadCardsFromFile(type.fileTitle)) ?? []
    } catch (error) {
      logger().debug(`Error loading cards: ${errorText(error)}`)
      return []
    }
  }

  async loadCardsFromFile(fileTitle: string): Promise<Card[] | null> {
    try {
      const text = await assetStore().loadString(cardFilePath(fileTitle))
      const json: unknown = JSON.parse(text)
      if (!Array.isArray(json)) throw new TypeError('a card file must hold a JSON array')
      return json.map((element) => Card.fromJson(element))
    } catch (error) {
      logger().debug(`Error loading cards from file: ${errorText(error)}`)
      return null
    }
  }
}

/** Forgets the cached logger; tests register a fresh one per case. */
export function resetFileCardsProviderLogger(): void {
  sharedLogger = undefined
}
