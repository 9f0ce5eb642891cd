// The "Themen" tab: the 15 study sections as tiles with their card counts and the share learned.

import { AutoHeightGridView } from '../design_kit/auto_height_grid_view/auto_height_grid_view'
import { SavedCardManager } from '../learn/controllers/saved_card_manager'
import { AnalyticsEvents } from '../mix_panel_analytics/analytics_events'
import { MixPanelsAnalytics } from '../mix_panel_analytics/mix_panels_analytics'
import { Extension } from '../platform/extensions'
import { useRead } from '../platform/managers'
import { preloadNavigatorLayers, useNavigator } from '../platform/navigator'
import { ServiceLocator } from '../platform/service_locator'
import { useAsk } from '../platform/use_async'
import { useLocalizations } from '../resources/app_localizations'
import type { Card } from '../services/entities/card'
import type { StudySection } from '../services/entities/study_section'
import type { FileCardsProvider } from '../services/file_cards_provider'
import { sectionsTop } from './extension_points'
import './study_sections.css'

const loadQuestionList = () => import('../questions/questions_page')

/** Fetch the question list, the pager and the page layer's views ahead of the first tap. */
export const questionListPreloads = [loadQuestionList, preloadNavigatorLayers]

export function StudySectionsPage(props: {
  sections: readonly StudySection[]
  cardsProvider: FileCardsProvider
}) {
  const navigator = useNavigator()

  const _handleSectionTap = async (section: StudySection) => {
    // The list and the pager load with the first section opened.
    const { QuestionListPage } = await loadQuestionList()
    const page = await QuestionListPage.create(props.cardsProvider, section.type)
    // Recorded only once the cards are loaded, right before the list is shown.
    ServiceLocator.get(MixPanelsAnalytics).setEvents(AnalyticsEvents.questionsScreenOpened)
    navigator.push({ builder: () => <QuestionListPage {...page} /> })
  }

  return (
    <div className="study-sections">
      <Extension point={sectionsTop} />
      <AutoHeightGridView
        itemCount={props.sections.length}
        itemBuilder={(index) => (
          <SectionTile
            section={props.sections[index]}
            onTap={() => void _handleSectionTap(props.sections[index])}
          />
        )}
        columnCount={2}
        rowSpacing={4}
        columnSpacing={4}
        itemAlignment="start"
        padding={16}
        scrollPhysics="bounce"
      />
    </div>
  )
}

/** Learned share of a section in whole percent, or none when nothing of it is learned. */
export function learnedPercentage(learned: readonly Card[], section: StudySection): number | null {
  const count = learned.filter((card) => card.section === section.type.title).length
  const percentage = (count * 100) / section.numberOfCards
  return percentage > 0 ? Math.trunc(percentage) : null
}

function SectionTile(props: { section: StudySection; onTap: () => void }) {
  const texts = useLocalizations()
  const saved = useRead(SavedCardManager)
  // Asked afresh each time the tile is built.
  const learned = useAsk(() => saved.learnedCards, [])
  const percentage = learned.hasValue ? learnedPercentage(learned.value ?? [], props.section) : null

  return (
    <button type="button" className="panel section-tile" onClick={props.onTap}>
      <span className="section-tile__title body-large">{`${props.section.type.title}\n`}</span>
      <span className="section-tile__row">
        <span className="section-tile__count body-small">
          {props.section.numberOfCards}
          {texts.items}
        </span>
        {percentage === null ? (
          <span className="section-tile__empty" />
        ) : (
          <span className="section-tile__progress body-small">{percentage} %</span>
        )}
      </span>
    </button>
  )
}
