// The collections a test can draw from, and the two kinds of filter chips.

export enum CardCollection {
  all = 'all',
  favourites = 'favourites',
  stillLearning = 'stillLearning',
  known = 'known',
  unanswered = 'unanswered',
}

export enum CardFilterType {
  sectionNames = 'sectionNames',
  collections = 'collections',
}

export function collectionText(collection: CardCollection): string {
  return `CardCollection.${collection}`
}
