// The questions of one study section in file order; a row opens the pager at that card.

import { useEffect } from 'react'
import { CardsPage } from '../cards_view/cards_page'
import { prepareMarkdown } from '../cards_view/markdown_text'
import { PageAppBar } from '../design_kit/page_app_bar'
import { AnalyticsEvents } from '../mix_panel_analytics/analytics_events'
import { MixPanelsAnalytics } from '../mix_panel_analytics/mix_panels_analytics'
import { Extension } from '../platform/extensions'
import { useNavigator } from '../platform/navigator'
import { ServiceLocator } from '../platform/service_locator'
import { useLocalizations } from '../resources/app_localizations'
import { SectionNotLoadedNotice } from '../storage_notice/section_not_loaded_notice'
import { type Card, indexOfCard } from '../services/entities/card'
import type { StudySectionType } from '../services/entities/study_section'
import type { FileCardsProvider } from '../services/file_cards_provider'
import { questionRowEnd } from './extension_points'
import { QuestionView } from './question_view'
import './questions.css'

export interface QuestionListPageProps {
  cards: readonly Card[]
  sectionType: StudySectionType
  /** The section's card file could not be loaded: the empty list says so. */
  loadFailed?: boolean
}

/** About as many rows as a phone shows at once. */
const rowsOnScreen = 8

export function QuestionListPage(props: QuestionListPageProps) {
  const texts = useLocalizations()
  const navigator = useNavigator()
  const title = props.sectionType.title

  // The answers behind the rows in sight are parsed while the list is read, not in the tap on one.
  useEffect(
    () => prepareMarkdown(props.cards.slice(0, rowsOnScreen).map((card) => card.answer)),
    [props.cards],
  )

  const _handleQuestionTap = (card: Card) => {
    ServiceLocator.get(MixPanelsAnalytics).setEvents(AnalyticsEvents.cardsScreenOpened)
    const startIndex = indexOfCard(props.cards, card)
    navigator.push({
      builder: () => <CardsPage title={title} cards={props.cards} startIndex={startIndex} />,
    })
  }

  return (
    <div className="pushed-page">
      <PageAppBar title={title} onBack={() => navigator.pop()} backLabel={texts.back} />
      <ul className="question-list">
        {props.loadFailed && (
          <li>
            <SectionNotLoadedNotice />
          </li>
        )}
        {props.cards.map((card, position) => (
          <li key={`${card.id}-${position}`}>
            <button
              type="button"
              className="panel question-list__row"
              onClick={() => _handleQuestionTap(card)}
            >
              <Extension point={questionRowEnd} card={card} />
              <QuestionView card={card} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  )
}

/** Loads the section's cards, then answers the page's inputs. Never fails. */
QuestionListPage.create = async (
  provider: FileCardsProvider,
  sectionType: StudySectionType,
): Promise<QuestionListPageProps> => {
  const { cards, failed } = await provider.loadSection(sectionType)
  return { cards, sectionType, loadFailed: failed }
}
