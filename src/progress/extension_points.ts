// Where additions may show on "Mein Fortschritt".

import { extensionPoint } from '../platform/extensions'

/** Under the study plan, above the backup. */
export const progressPageHistory = extensionPoint('progressPageHistory')
