// The app's build with "Heute fällig" left out of the Lernen tab, and nothing else changed: what the
// tab's opening time is compared against.
import { mergeConfig } from 'vite'
import appConfig from '../../vite.config.ts'

const stub = '\0today-block-left-out'

const withoutTodayBlock = {
  name: 'without-today-block',
  enforce: 'pre',
  resolveId(id, importer) {
    if (id.endsWith('/study_plan/today_block') && importer?.includes('/main_tab/')) return stub
    return null
  },
  load(id) {
    return id === stub ? 'export function TodayBlock() { return null }' : null
  },
}

export default (env) => mergeConfig(appConfig(env), { plugins: [withoutTodayBlock] })
