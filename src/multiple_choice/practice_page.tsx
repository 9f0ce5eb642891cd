// The practice's full-screen page: one question at a time, then the results. Leaving it midway
// keeps the practice stored, to be resumed from its entry.

import { useRef } from 'react'
import { CardsPage } from '../cards_view/cards_page'
import { PageAppBar } from '../design_kit/page_app_bar'
import { MixPanelsAnalytics } from '../mix_panel_analytics/mix_panels_analytics'
import { AlertDialog } from '../platform/alert_dialog'
import { useWatch } from '../platform/managers'
import { useNavigator } from '../platform/navigator'
import { ServiceLocator } from '../platform/service_locator'
import { useLocalizations } from '../resources/app_localizations'
import { linkedCard } from './linked_card'
import { PracticeEvents } from './practice_events'
import { practiceManagerFactory } from './practice_manager'
import { PracticeQuestion } from './practice_question'
import { PracticeResults } from './practice_results'
import { isFinished } from './practice_run'
import { PracticeTexts, sectionsNotLoadedText } from './practice_texts'
import { usePracticeKeyboard } from './practice_keyboard'
import './multiple_choice.css'

export function PracticePage() {
  const texts = useLocalizations()
  const navigator = useNavigator()
  const practice = useWatch(practiceManagerFactory)
  const page = useRef<HTMLDivElement>(null)
  const run = practice.run
  const item = practice.currentItem

  usePracticeKeyboard(page, (shown) => practice.answer(shown))

  const openCard = async () => {
    if (!item) return
    const found = await linkedCard(item.sectionTitle, item.question.cardId)
    if (!found) {
      void navigator.showDialog<void>(
        (close) => (
          <AlertDialog
            text={PracticeTexts.notLoaded}
            actions={[{ label: texts.close, onPress: () => close() }]}
          />
        ),
        undefined,
      )
      return
    }
    ServiceLocator.get(MixPanelsAnalytics).setEvents(PracticeEvents.practiceCardOpened)
    navigator.push({
      builder: () => (
        <CardsPage title={item.sectionTitle} cards={found.cards} startIndex={found.startIndex} />
      ),
    })
  }

  return (
    <div ref={page} className="pushed-page mc-page">
      <PageAppBar
        title={PracticeTexts.title}
        onBack={() => navigator.pop()}
        backLabel={texts.back}
      />
      <div className="mc-page__scroll">
        {practice.failedTitles.length > 0 && (
          <p className="mc-page__notice body-small" role="status">
            {sectionsNotLoadedText(practice.failedTitles)}
          </p>
        )}
        {run && item && (
          <PracticeQuestion
            item={item}
            position={run.position}
            total={run.items.length}
            onAnswer={(shown) => practice.answer(shown)}
            onNext={() => practice.next()}
            onOpenCard={() => void openCard()}
          />
        )}
        {run && isFinished(run) && (
          <PracticeResults
            run={run}
            onRepeatWrong={() => practice.repeatWrong()}
            onClose={() => navigator.pop()}
          />
        )}
      </div>
    </div>
  )
}
