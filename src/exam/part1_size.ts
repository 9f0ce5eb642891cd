// How many items Teil 1 of a mock exam holds: multiple-choice questions, then open questions as
// self-graded cards, 2 points each.

export const choiceQuestionsPerExam = 25
export const openQuestionsPerExam = 5
