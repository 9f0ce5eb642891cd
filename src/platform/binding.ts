// The page's side of the app: the element the interface is drawn into.

export function ensurePlatformBinding(): HTMLElement {
  const container = document.getElementById('root')
  if (!container) throw new Error('The page has no #root element to draw the app into')
  return container
}
