// Where the time of building the search index goes, in Node without slowdown: one cold build over
// the shipped cards (nothing memoized yet), its CPU time split by V8's profiler samples, each laid
// at the innermost step of the build it falls in. At the phone profile's 4× slowdown, each figure is about
// four times as long in the browser.
//
// `node bench/search_index_build.mjs [ROOT...]` profiles the sources in each ROOT (default: this
// project), interleaved, so an older copy can be profiled beside this one in the same minutes.
import { readFileSync } from 'node:fs'
import { Session } from 'node:inspector/promises'
import { resolve } from 'node:path'
import { performance } from 'node:perf_hooks'
import { formatTable, ms } from './lib/report.mjs'
import { loadSources } from './lib/sources.mjs'

/** Steps by the functions that do them; a sample counts for the innermost of them on its stack. */
const steps = [
  ['Stemming (Snowball)', (frame) => frame.functionName === 'wordForm'],
  ['Folding', (frame) => frame.functionName === 'foldGerman'],
  ['Paragraph lists', (frame) => frame.functionName === 'paragraphLists'],
  [
    'Compound split',
    (frame) => ['parts', 'isLead', 'head', 'modifier'].includes(frame.functionName),
  ],
  ['Coordinations', (frame) => frame.functionName === 'coordinations'],
  ['Tokens', (frame) => frame.functionName === 'cardTokens'],
  ['MiniSearch add', (frame) => frame.url.includes('minisearch')],
  ['Garbage collection', (frame) => frame.functionName === '(garbage collector)'],
]
const rest = 'Keys, vocabulary, the rest'
const repeats = 5

/** Each root's sources, loaded through Vite's SSR loader, and the shipped cards of that root. */
async function loadRoot(root) {
  const { server, load, stop } = await loadSources(root)
  const { Card } = await load('/src/services/entities/card.ts')
  const { StudySectionType } = await load('/src/services/entities/study_section.ts')
  const cards = StudySectionType.values.flatMap((type) =>
    JSON.parse(readFileSync(resolve(root, 'public/JSONs', `${type.fileTitle}.json`), 'utf8')).map(
      (json) => Card.fromJson(json),
    ),
  )
  const freshSearch = async () => {
    // A fresh module graph: the memos of the last run are gone.
    server.moduleGraph.invalidateAll()
    return (await load('/src/search/card_search.ts')).CardSearch
  }
  return { root, cards, freshSearch, stop }
}

/** The builds of each root, interleaved so that a busy machine weighs on them alike. */
export async function profileIndexBuild(roots) {
  const loaded = []
  const session = new Session()
  try {
    for (const root of roots) loaded.push(await loadRoot(root))
    session.connect()
    await session.post('Profiler.enable')
    await session.post('Profiler.setSamplingInterval', { interval: 100 })
    const runs = loaded.map(() => ({ walls: [], steps: new Map() }))
    for (let run = 0; run < repeats; run++) {
      for (const [at, { cards, freshSearch }] of loaded.entries()) {
        const CardSearch = await freshSearch()
        await session.post('Profiler.start')
        const started = performance.now()
        await CardSearch.build(cards)
        runs[at].walls.push(performance.now() - started)
        const { profile } = await session.post('Profiler.stop')
        for (const [step, time] of stepTimes(profile)) {
          runs[at].steps.set(step, [...(runs[at].steps.get(step) ?? []), time])
        }
      }
    }
    return loaded.map(({ root, cards }, at) => ({
      root,
      cards: cards.length,
      rows: rowsOf(runs[at]),
    }))
  } finally {
    session.disconnect()
    for (const { stop } of loaded) await stop()
  }
}

function rowsOf({ walls, steps }) {
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
  const works = walls.map((_, run) =>
    [...steps.values()].reduce((sum, times) => sum + times[run], 0),
  )
  const rows = [...steps]
    .map(([step, times]) => [step, median(times)])
    .sort((a, b) => b[1] - a[1])
    .map(([step, time]) => ({ figure: step, budget: '', result: ms(time), met: null }))
  rows.push(
    { figure: 'Work of the build, all steps', budget: '', result: ms(median(works)), met: null },
    {
      figure: 'Build, start to index ready (with the waits between slices)',
      budget: '',
      result: `${ms(median(walls))} (${walls.map(ms).join(', ')})`,
      met: null,
    },
  )
  return rows
}

/** Sampled time per step, in ms, over the samples that fall inside the build. */
function stepTimes(profile) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]))
  const parents = new Map()
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node.id)
  const stepOf = new Map()
  const stepOfNode = (id) => {
    if (stepOf.has(id)) return stepOf.get(id)
    const { callFrame } = nodes.get(id)
    const own = steps.find(([, test]) => test(callFrame))?.[0]
    const parent = parents.get(id)
    // The slices resume from timers, so the build's own frames stand for it.
    const inBuild = callFrame.url.includes('/src/search/')
    const step =
      own ?? (parent !== undefined ? stepOfNode(parent) : undefined) ?? (inBuild ? rest : undefined)
    stepOf.set(id, step)
    return step
  }
  const times = new Map([...steps.map(([step]) => [step, 0]), [rest, 0]])
  profile.samples.forEach((id, i) => {
    const step = stepOfNode(id)
    const delta = profile.timeDeltas[i + 1] ?? 0
    if (step) times.set(step, times.get(step) + delta / 1000)
  })
  return times
}

async function main(roots) {
  for (const { root, cards, rows } of await profileIndexBuild(roots)) {
    process.stdout.write(
      `\nIndex build over ${cards} cards in ${root}, Node, cold, median of ${repeats}\n`,
    )
    process.stdout.write(`${formatTable(rows)}\n`)
  }
}

if (process.argv[1] === import.meta.filename) {
  const roots = process.argv.slice(2).map((root) => resolve(root))
  await main(roots.length > 0 ? roots : [resolve(import.meta.dirname, '..')])
}
