// Every usage event the app records, by its exact name.
export const AnalyticsEvents = {
  studySectionsScreenOpened: 'Study Sections Screen Opened',
  filtersScreenOpened: 'Filters Screen Opened',
  favoritesScreenOpened: 'Favorites Screen Opened',
  questionsScreenOpened: 'Questions Screen Opened',
  cardsScreenOpened: 'Cards Screen Opened',
  cardsScreenCloseButtonTapped: 'Cards Screen Close Button Tapped',
  cardsScreenAddFavorite: 'Cards Screen Add Favorite',
  cardsScreenRemoveFavorite: 'Cards Screen Remove Favorite',
  testScreenAddFavorite: 'Test Screen Add Favorite',
  testScreenRemoveFavorite: 'Test Screen Remove Favorite',
  filtersScreenApplyButtonTapped: 'Filters Screen Apply Button Tapped',
  testScreenOpened: 'Test Screen Opened',
  testScreenCloseButtonTapped: 'Test Screen Close Button Tapped',
  testScreenTestFinished: 'Test Screen Test Finished',
} as const

export const numberOfCardsProperty = 'number_of_cards'
