/*
 * Runs SearchClient against the real search service over an in-process message channel. Each test
 * opens its own channel and client, so it starts with an index not yet built, and the ports gather
 * in a shared list that is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { aCard } from '../testing/builders'
import { SearchClient, type SearchPort } from './search_client'
import { searchService } from './search_service'

const cards = [
  ['taxameter', 'Was zeigt der Taxameter?', 'Den Fahrpreis.'],
  ['taxi', 'Wo darf ein Taxi halten?', 'An Taxenständen.'],
  ['taxe', 'Was ist eine Taxe?', 'Ein Taxi, mit Taxameter.'],
  ['mietwagen', 'Was gilt für Mietwagen?', 'Sie kehren zum Betriebssitz zurück.'],
].map(([id, question, answer]) => aCard({ id, question, answer }))

const open: MessagePort[] = []

/** The service behind a real message channel, so what it gets and answers are copies, as in a worker. */
function serviceChannel(): SearchPort {
  const { port1, port2 } = new MessageChannel()
  const answer = searchService((reply) => port2.postMessage(reply))
  // Setting onmessage also starts the port; messages posted earlier wait in its queue.
  port2.onmessage = ({ data }) => answer(data)
  open.push(port1, port2)
  return port1
}

afterEach(() => {
  // splice(0) empties the list as it hands over the ports, so none is closed twice.
  for (const port of open.splice(0)) port.close()
})

const marked = (segments: { text: string; marked: boolean }[]) =>
  segments.filter((segment) => segment.marked).map((segment) => segment.text)

describe('the card search in a worker', () => {
  it('answers letters typed before the index is built, each with its own hits', async () => {
    const search = new SearchClient(cards, serviceChannel())
    // The ready reply comes as a later message, so this holds right after construction.
    expect(search.isReady).toBe(false)
    const [t, taxa, mietwagen] = await Promise.all(
      ['T', 'Taxa', 'Mietwagen'].map((query) => search.search(query, 25)),
    )
    expect(search.isReady).toBe(true)
    expect(t.hits.map((hit) => hit.card.id)).toEqual(
      expect.arrayContaining(['taxameter', 'taxi', 'taxe']),
    )
    // "Taxa" has four letters, too few for a forgiven typo, so "Taxi" and "Taxe" do not match; the
    // taxe card is found by "Taxameter" in its answer.
    expect(taxa.hits.map((hit) => hit.card.id)).toEqual(['taxameter', 'taxe'])
    expect(mietwagen.hits.map((hit) => hit.card.id)).toEqual(['mietwagen'])
  })

  it('gives the hits as the cards it was given, with their texts marked', async () => {
    const search = new SearchClient(cards, serviceChannel())
    const [hit] = (await search.search('Taxameter', 25)).hits
    // Only the id crosses the channel back; the client looks up its own object, hence toBe.
    expect(hit.card).toBe(cards[0])
    expect(marked(hit.texts.question)).toEqual(['Taxameter'])
  })

  it('counts every hit but sends only the first ones', async () => {
    const search = new SearchClient(cards, serviceChannel())
    const found = await search.search('Tax', 2)
    expect(found.count).toBe(3)
    expect(found.hits).toHaveLength(2)
  })
})
