// Serious and critical axe findings inside one part of the page, as readable lines.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

export async function seriousViolationsIn(
  page: Page,
  scope: string,
  excluded: readonly string[] = [],
): Promise<string[]> {
  const builder = excluded.reduce(
    (axe, selector) => axe.exclude(selector),
    new AxeBuilder({ page }).include(scope),
  )
  const results = await builder.analyze()
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)
}
