// Reads the catalogue once, and settles `catalogueLoaded` when it is in (or failed to come), for
// work that can wait until then. Screens only read it.

/** What reads the sections and then their card files. */
export interface CatalogueReader {
  initSections(): Promise<void>
  initCards(): Promise<void>
}

let catalogueRead: () => void = () => {}
let read = false

export const catalogueLoaded = new Promise<void>(
  (resolve) =>
    (catalogueRead = () => {
      read = true
      resolve()
    }),
)

/** True once the catalogue has been read, whether or not every card file came. */
export function isCatalogueRead(): boolean {
  return read
}

export async function loadCatalogue(reader: CatalogueReader): Promise<void> {
  try {
    await reader.initSections()
    await reader.initCards()
  } finally {
    catalogueRead()
  }
}
