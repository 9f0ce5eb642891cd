// The calm lines that say a section's card file could not be loaded.

import { sectionNotLoadedTexts } from './section_not_loaded_texts'
import './storage_notice.css'

/** The calm line on the filter screen when sections' card files could not be loaded. */
export function SectionsNotLoadedNotice(props: { titles: readonly string[] }) {
  return (
    <div role="status" aria-live="polite">
      {props.titles.length > 0 && (
        <p className="section-not-loaded body-small">
          {sectionNotLoadedTexts.sectionsNotLoaded(props.titles)}
        </p>
      )}
    </div>
  )
}

/** The calm line inside a section's list when its card file could not be loaded. */
export function SectionNotLoadedNotice() {
  return (
    <p className="section-not-loaded body-large" role="status" aria-live="polite">
      {sectionNotLoadedTexts.sectionNotLoaded}
    </p>
  )
}
