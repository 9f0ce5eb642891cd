// "Schließen" on the result screen: ends the test that the result screen has already saved.

import { closeTest, useTestContext } from '../test_screen/test_context'
import '../learn.css'

export function SaveResultsButton() {
  const context = useTestContext()
  return (
    <button type="button" className="wide-button body-large" onClick={() => closeTest(context)}>
      {context.texts.close}
    </button>
  )
}
