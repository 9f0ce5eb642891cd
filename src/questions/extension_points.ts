// Where additions may show on the question list.

import { extensionPoint } from '../platform/extensions'
import type { Card } from '../services/entities/card'

/** At the end of a question's row. */
export const questionRowEnd = extensionPoint<{ card: Card }>('questionRowEnd')
