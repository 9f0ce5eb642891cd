/** A list as log messages write it: the items' text forms in square brackets. */
export function listForm(items: readonly unknown[]): string {
  return `[${items.map(String).join(', ')}]`
}
