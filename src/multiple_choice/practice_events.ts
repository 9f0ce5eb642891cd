// Usage events of the multiple-choice practice, recorded through MixPanelsAnalytics.
export const PracticeEvents = {
  practiceStarted: 'Multiple Choice Practice Started',
  practiceResumed: 'Multiple Choice Practice Resumed',
  practiceEnded: 'Multiple Choice Practice Ended',
  practiceFinished: 'Multiple Choice Practice Finished',
  practiceRepeatWrongTapped: 'Multiple Choice Practice Repeat Wrong Tapped',
  practiceCardOpened: 'Multiple Choice Practice Card Opened',
} as const

export const questionCountProperty = 'number_of_questions'
export const rightCountProperty = 'number_right'
