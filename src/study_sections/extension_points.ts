// Where additions may show on the study sections page.

import { extensionPoint } from '../platform/extensions'

/** Above the section tiles. */
export const sectionsTop = extensionPoint('sectionsTop')
