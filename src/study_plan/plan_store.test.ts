/*
 * Proves that PlanStore hands out one and the same schedule object while the stored texts are
 * equal, and reads again after a write, whether its own or one made straight to the key-value
 * store.
 */
import { describe, expect, it } from 'vitest'
import { Logger } from '../platform/logger'
import { ServiceLocator } from '../platform/service_locator'
import { setUpServices } from '../testing/fakes'
import { answerCard } from './card_schedule'
import { PlanStore, scheduleKey } from './plan_store'
import { encodeSchedule } from './schedule_format'

const now = new Date(2026, 2, 2, 10)
const stored = (id: string) => encodeSchedule(answerCard(id, undefined, true, now))

describe('PlanStore', () => {
  it('reads a schedule left unchanged once, and afresh once its stored texts change', () => {
    const { store } = setUpServices()
    const plan = new PlanStore(store, ServiceLocator.get(Logger))
    void store.setStringList(scheduleKey, [stored('a')])
    const first = plan.readSchedule(now)
    // toBe compares identity, so an equal but newly built object would fail here.
    expect(plan.readSchedule(now)).toBe(first)

    // schedule copies the map, so adding b leaves the object held in first with a alone.
    const changed = plan.schedule(now)
    changed.entries.set('b', answerCard('b', undefined, false, now))
    plan.writeSchedule(changed)
    expect([...first.entries.keys()]).toEqual(['a'])
    expect([...plan.readSchedule(now).entries.keys()]).toEqual(['a', 'b'])

    // Written by a restore or another tab, not through this store.
    void store.setStringList(scheduleKey, [stored('c')])
    expect([...plan.readSchedule(now).entries.keys()]).toEqual(['c'])
  })
})
