// Usage events of the study plan, recorded through MixPanelsAnalytics.
export const StudyPlanEvents = {
  filtersScreenTodayPlanStarted: 'Filters Screen Today Plan Started',
  testScreenRepeatWrongCardsTapped: 'Test Screen Repeat Wrong Cards Tapped',
  progressScreenExamDateSet: 'Progress Screen Exam Date Set',
  progressScreenExamDateCleared: 'Progress Screen Exam Date Cleared',
  progressScreenDailyGoalChanged: 'Progress Screen Daily Goal Changed',
} as const
