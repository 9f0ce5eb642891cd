import { describe, expect, it } from 'vitest'
import { aCard } from '../testing/builders'
import { setUpServices } from '../testing/fakes'
import { cardStates, catalogueSize, progressCounts } from './card_states'

describe('card states at a glance', () => {
  it('reads known, still-learning and favourite ids; a card in both lists counts as known', async () => {
    const { store } = setUpServices()
    const [a, b, c] = [aCard({ id: 'a' }), aCard({ id: 'b' }), aCard({ id: 'c' })]
    await store.setStringList('learned', [a.toJsonText(), b.toJsonText()])
    await store.setStringList('unlearned', [b.toJsonText(), c.toJsonText()])
    await store.setStringList('favourites', [c.toJsonText()])
    const states = await cardStates()
    expect([...states.known]).toEqual(['a', 'b'])
    expect([...states.stillLearning]).toEqual(['c'])
    expect([...states.favourites]).toEqual(['c'])
    expect(progressCounts(states)).toEqual({ known: 2, stillLearning: 1, open: 404, total: 407 })
  })

  it('counts an unreadable list as empty', async () => {
    const { store } = setUpServices()
    await store.setStringList('learned', ['not a card'])
    // Reads are shared only within one turn of the event loop; this one starts afresh.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect((await cardStates()).known.size).toBe(0)
  })

  it('never counts more than the catalogue, nor a negative open share', () => {
    const many = new Set(Array.from({ length: 500 }, (_, i) => `id-${i}`))
    expect(catalogueSize).toBe(407)
    expect(progressCounts({ known: many, stillLearning: many, favourites: new Set() })).toEqual({
      known: 407,
      stillLearning: 0,
      open: 0,
      total: 407,
    })
  })
})
