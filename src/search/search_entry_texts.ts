// What loads with the app of the card search: the label of its way in, and its usage events.

export const SearchEntryTexts = {
  open: 'Karten durchsuchen',
} as const

export const SearchEvents = {
  searchScreenOpened: 'Search Screen Opened',
  searchResultOpened: 'Search Result Opened',
} as const
