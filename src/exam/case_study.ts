// The case studies of the written exam (Teil 2, schriftliche Übungen): a short business situation
// of a taxi or hire-car company with tasks that each ask for one number. The file keeps, for every
// task, the arithmetic behind its answer, so the content test can recompute it.

export const caseStudyFileVersion = 1

/** The kinds of calculation a case study trains; the set of case studies covers all of them. */
export const caseStudyTopics = [
  'kosten-je-km',
  'kosten-je-stunde',
  'kostendeckungspunkt',
  'deckungsbeitrag',
  'kalkulation',
  'umsatzsteuer',
  'abschreibung',
  'personalkosten',
  'minijob',
  'fahrpreis-tarif',
  'darlehen',
  'rentabilitaet',
] as const

export type CaseStudyTopic = (typeof caseStudyTopics)[number]

/** Tasks are rounded to at most this many decimals. */
export const maximumDecimals = 4

export class CaseStudyTask {
  constructor(
    readonly id: string,
    readonly prompt: string,
    readonly unit: string,
    /** The answer is rounded half away from zero to this many decimals. */
    readonly decimals: number,
    readonly answer: number,
    /** Plain arithmetic whose value is the unrounded answer. */
    readonly calculation: string,
    readonly solution: string,
    readonly cardIds: readonly string[],
  ) {}

  static fromJson(json: unknown): CaseStudyTask {
    const object = requireObject(json, 'a task')
    const decimals = object.decimals
    if (
      typeof decimals !== 'number' ||
      !Number.isInteger(decimals) ||
      decimals < 0 ||
      decimals > maximumDecimals
    )
      throw new TypeError(`"decimals" must be a whole number from 0 to ${maximumDecimals}`)
    const answer = object.answer
    if (typeof answer !== 'number' || !Number.isFinite(answer))
      throw new TypeError('"answer" must be a number')
    const cardIds = object.cardIds
    if (!Array.isArray(cardIds) || cardIds.length === 0 || !cardIds.every(isFilledText))
      throw new TypeError('"cardIds" must name at least one card')
    return new CaseStudyTask(
      requireText(object, 'id'),
      requireText(object, 'prompt'),
      requireText(object, 'unit'),
      decimals,
      answer,
      requireText(object, 'calculation'),
      requireText(object, 'solution'),
      cardIds,
    )
  }
}

export class CaseStudy {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly situation: string,
    readonly topics: readonly CaseStudyTopic[],
    readonly tasks: readonly CaseStudyTask[],
  ) {}

  /** Reads one case study; a malformed task is left out and `onSkipped` hears which and why. */
  static fromJson(json: unknown, onSkipped: (position: number, reason: string) => void): CaseStudy {
    const object = requireObject(json, 'a case study')
    const topics = object.topics
    if (!Array.isArray(topics) || topics.length === 0 || !topics.every(isTopic))
      throw new TypeError(`"topics" must be one or more of ${caseStudyTopics.join(', ')}`)
    const id = requireText(object, 'id')
    const title = requireText(object, 'title')
    const situation = requireText(object, 'situation')
    if (!Array.isArray(object.tasks)) throw new TypeError('"tasks" must be an array')
    const tasks = object.tasks.flatMap((element: unknown, position) => {
      try {
        return [CaseStudyTask.fromJson(element)]
      } catch (error) {
        onSkipped(position, reasonOf(error))
        return []
      }
    })
    if (tasks.length === 0) throw new TypeError('no task left')
    return new CaseStudy(id, title, situation, topics, tasks)
  }
}

/**
 * Reads the case-study file. A file of another version, or not a file of case studies, throws;
 * a malformed case study or task is left out and `onSkipped` hears where (for example "#3" or
 * "#3 task #2", counted from 1) and why.
 */
export function decodeCaseStudyFile(
  text: string,
  onSkipped: (where: string, reason: string) => void,
): CaseStudy[] {
  const json: unknown = JSON.parse(text)
  const file = requireObject(json, 'a case-study file')
  if (file.version !== caseStudyFileVersion)
    throw new TypeError(
      `case-study file version ${String(file.version)} is not ${caseStudyFileVersion}`,
    )
  if (!Array.isArray(file.caseStudies)) throw new TypeError('"caseStudies" must be an array')
  return file.caseStudies.flatMap((element: unknown, position) => {
    const where = `#${position + 1}`
    try {
      return [
        CaseStudy.fromJson(element, (task, reason) =>
          onSkipped(`${where} task #${task + 1}`, reason),
        ),
      ]
    } catch (error) {
      onSkipped(where, reasonOf(error))
      return []
    }
  })
}

function isTopic(value: unknown): value is CaseStudyTopic {
  return (caseStudyTopics as readonly unknown[]).includes(value)
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

function requireObject(json: unknown, what: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new TypeError(`${what} must be a JSON object`)
  return json as Record<string, unknown>
}

function requireText(object: Record<string, unknown>, key: string): string {
  const value = object[key]
  if (!isFilledText(value)) throw new TypeError(`"${key}" must be a text`)
  return value
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
