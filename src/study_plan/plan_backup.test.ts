import { describe, expect, it } from 'vitest'
import { decodeBackup, encodeBackup, resolveBackup } from '../progress/progress_backup'
import { aCard } from '../testing/builders'
import { MemoryStorage, setUpServices } from '../testing/fakes'
import { KeyValueStore } from '../platform/key_value_store'
import type { Card } from '../services/entities/card'
import { planFromBackup, replacePlan } from './plan_backup'
import { StudyPlanManager } from './study_plan_manager'

const now = new Date(2026, 2, 2, 10, 0)

function setUp() {
  const services = setUpServices()
  const plan = new StudyPlanManager(() => now)
  const catalogue = [aCard(), aCard(), aCard()]
  const byId = new Map(catalogue.map((card) => [card.id, card]))
  return { ...services, plan, catalogue, byId }
}

const ids = (cards: readonly Card[]) => cards.map((card) => card.id)

describe('the study plan in the backup file', () => {
  it('comes back whole on another phone, exam date and daily counts included', async () => {
    const { plan, catalogue, byId } = setUp()
    await plan.recordAnswer(catalogue[0].id, false)
    await plan.recordAnswer(catalogue[1].id, true)
    await plan.setExamDate('2026-04-01')
    const text = encodeBackup(
      { learned: [catalogue[1]], unlearned: [catalogue[0]], favourites: [], examHistory: [] },
      now,
      await plan.backup(),
    )
    const before = await plan.overview(catalogue)
    const store = KeyValueStore.open(new MemoryStorage())
    KeyValueStore.replaceInstance(store)
    const otherPhone = new StudyPlanManager(() => now)
    expect((await otherPhone.today(catalogue)).due).toEqual([])

    const restorable = resolveBackup(decodeBackup(text), byId)
    await store.update(async () =>
      replacePlan(store, planFromBackup(restorable.studyPlan, byId), now),
    )
    expect(ids((await otherPhone.today(catalogue)).due)).toEqual([catalogue[0].id])
    expect(await otherPhone.overview(catalogue)).toEqual(before)
  })

  it('leaves out entries of cards the catalogue does not have and entries it cannot read', async () => {
    const { byId } = setUp()
    const replacement = planFromBackup(
      { schedule: [{ v: 1, id: 'gone' }, 'text', null], answerDays: [{ v: 7 }], settings: null },
      byId,
    )
    expect(replacement).toEqual({
      kind: 'restore',
      texts: { schedule: [], answerDays: [], settings: null },
    })
  })

  it('gives the lists of a file from before the plan a schedule of their own', async () => {
    const { store, plan, catalogue, byId } = setUp()
    const older = JSON.stringify({
      format: 'taxi-fachkunde-fortschritt',
      version: 1,
      createdAt: now.toISOString(),
      learned: [catalogue[0].id],
      unlearned: [catalogue[2].id],
      favourites: [],
    })
    const restorable = resolveBackup(decodeBackup(older), byId)
    const replacement = planFromBackup(restorable.studyPlan, byId)
    expect(replacement).toEqual({ kind: 'fromLists' })
    await store.update(async () => {
      void store.setStringList(
        'learned',
        restorable.learned.map((card) => card.toJsonText()),
      )
      void store.setStringList(
        'unlearned',
        restorable.unlearned.map((card) => card.toJsonText()),
      )
      replacePlan(store, replacement, now)
    })
    const today = await plan.today(catalogue)
    expect(ids(today.due)).toEqual([catalogue[2].id])
    expect(ids(today.fresh)).toEqual([catalogue[1].id])
  })
})
