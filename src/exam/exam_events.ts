// Usage events of the mock exam, recorded through MixPanelsAnalytics.
export const ExamEvents = {
  examSimulationStarted: 'Exam Simulation Started',
  examSimulationResumed: 'Exam Simulation Resumed',
  examSimulationTimedOut: 'Exam Simulation Timed Out',
  examSimulationFinished: 'Exam Simulation Finished',
  examSimulationPracticeWeaknesses: 'Exam Simulation Practice Weaknesses Tapped',
} as const

export const examPercentProperty = 'percent'
export const examPassedProperty = 'passed'
