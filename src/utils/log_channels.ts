// The managers' log channels: each fixes the title and the xterm-256 colour of its entries.

import { LogEntry } from '../platform/logger'

export class CardsManagerLog extends LogEntry {
  readonly title = 'CARD MANAGER'
  readonly pen = 19
}

export class FavouritesManagerLog extends LogEntry {
  readonly title = 'FAVOURITES MANAGER'
  readonly pen = 255
}

export class FilterManagerLog extends LogEntry {
  readonly title = 'FILTER MANAGER'
  readonly pen = 215
}

export class SavedCardManagerLog extends LogEntry {
  readonly title = 'SAVED CARD MANAGER'
  readonly pen = 3
}
