// Number formatting, small statistics and the printed table shared by the benchmark modules.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** Nearest-rank percentile, p in [0, 100]. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b)
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length))
  return sorted[rank - 1]
}

export function ms(value) {
  if (value >= 10_000) return `${(value / 1000).toFixed(1)} s`
  if (value >= 1000) return `${(value / 1000).toFixed(2)} s`
  if (value >= 100) return `${Math.round(value)} ms`
  if (value >= 10) return `${value.toFixed(1)} ms`
  return `${value.toFixed(2)} ms`
}

export function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`
}

/** How a time grows per 10× more cards, read from consecutive points. */
export function growthNote(series) {
  const steps = []
  let exponent
  for (let i = 1; i < series.length; i++) {
    const [a, b] = [series[i - 1], series[i]]
    const ratio = b.median / a.median
    const predicted = a.predicted || b.predicted
    steps.push(
      `×${ratio.toFixed(1)} from ${a.n / 1000}k to ${b.n / 1000}k${predicted ? ' (predicted)' : ''}`,
    )
    // The largest measured step counts: small sizes are the noisiest.
    if (!predicted) exponent = Math.log(ratio) / Math.log(b.n / a.n)
  }
  return `${steps.join(', ')} → ${exponent === undefined ? 'unknown' : kind(exponent)}`
}

function kind(exponent) {
  const shape =
    exponent < 0.5
      ? 'flatter than linear'
      : exponent < 1.3
        ? 'linear'
        : exponent < 1.7
          ? 'between linear and quadratic'
          : 'quadratic'
  return `~${shape} (time ∝ n^${exponent.toFixed(2)})`
}

/** The one table of the run: figure, budget, result and whether the budget is met. */
export function formatTable(rows) {
  const header = { figure: 'Figure', budget: 'Budget', result: 'Result', met: 'Met' }
  const cells = rows.map((row) => ({
    ...row,
    met: row.met === true ? 'yes' : row.met === false ? 'NO' : row.met === null ? '' : row.met,
  }))
  const all = [header, ...cells]
  const width = (key) => Math.max(...all.map((row) => String(row[key]).length))
  const widths = { figure: width('figure'), budget: width('budget'), result: width('result') }
  const line = (row) =>
    [
      String(row.figure).padEnd(widths.figure),
      String(row.budget).padEnd(widths.budget),
      String(row.result).padEnd(widths.result),
      row.met,
    ]
      .join(' │ ')
      .trimEnd()
  const rule = ['figure', 'budget', 'result']
    .map((key) => '─'.repeat(widths[key]))
    .concat('───')
    .join('─┼─')
  return [line(header), rule, ...cells.map((row) => (row.section ? `${row.figure}` : line(row)))]
    .join('\n')
    .concat('\n')
}
