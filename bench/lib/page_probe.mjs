// In-page helpers installed before the app's scripts run: a requestAnimationFrame recorder, long
// animation frames with their scripts, the first section tile's paint and the card-file log lines
// (and a mark once all 15 have been read).
// The function runs inside the page, so it uses nothing from this module's scope.

export function probeScript() {
  const probe = {
    frames: [],
    longFrames: [],
    recording: false,
    cardFileLines: [],
    firstTilePaint: null,
    firstTileInserted: null,
    startFrames() {
      probe.frames = []
      probe.longFrames = []
      probe.recording = true
      const step = (time) => {
        if (!probe.recording) return
        probe.frames.push(time)
        requestAnimationFrame(step)
      }
      requestAnimationFrame(step)
    },
    stopFrames() {
      probe.recording = false
      return { frames: probe.frames, longFrames: probe.longFrames }
    },
  }
  window.__benchProbe = probe

  try {
    new PerformanceObserver((list) => {
      if (!probe.recording) return
      for (const entry of list.getEntries()) {
        probe.longFrames.push({
          duration: entry.duration,
          blockingDuration: entry.blockingDuration,
          scripts: entry.scripts.map((s) => ({
            duration: s.duration,
            invoker: s.invoker,
            source: `${s.sourceURL.split('/').pop()}:${s.sourceFunctionName}`,
          })),
        })
      }
    }).observe({ type: 'long-animation-frame' })
  } catch {
    // Long animation frames are a Chromium feature; the frame times do not depend on them.
  }

  // The logger writes one line per card file read.
  const log = console.log
  console.log = (...args) => {
    const text = String(args[0] ?? '')
    if (/Загрузка карт для категории .* завершена/.test(text)) {
      probe.cardFileLines.push(performance.now())
      // A trace of the load can tell where the catalogue had been read.
      if (probe.cardFileLines.length === 15) performance.mark('catalogue-read')
    }
    return log.apply(console, args)
  }

  // Element Timing reports when a marked element is painted; the mark is set as soon as the first
  // tile is inserted, before the frame that paints it.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'first-section-tile' && probe.firstTilePaint === null) {
        probe.firstTilePaint = entry.renderTime || entry.loadTime
      }
    }
  }).observe({ type: 'element', buffered: true })
  const marker = new MutationObserver(() => {
    const tile = document.querySelector('.section-tile')
    if (!tile) return
    probe.firstTileInserted = performance.now()
    tile.setAttribute('elementtiming', 'first-section-tile')
    // Text inside the tile is what gets painted; mark its spans as well.
    for (const span of tile.querySelectorAll('span')) {
      span.setAttribute('elementtiming', 'first-section-tile')
    }
    marker.disconnect()
  })
  // The document itself, so that tiles in the page as it arrives are seen as the parser adds them.
  marker.observe(document, { childList: true, subtree: true })
}

/** Waits until all 15 card files have been read (the page needs probeScript). */
export async function waitForCatalogue(page, timeout = 20_000) {
  await page.waitForFunction(() => window.__benchProbe.cardFileLines.length === 15, null, {
    timeout,
  })
}
