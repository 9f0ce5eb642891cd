// The user's own text size, as the browser passes it to the page: the root font size against the
// default of 16 px.

const defaultRootFontPx = 16

export function systemTextScale(): number {
  if (typeof getComputedStyle !== 'function') return 1
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize)
  return Number.isFinite(size) && size > 0 ? size / defaultRootFontPx : 1
}
