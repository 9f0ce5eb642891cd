// JavaScript a first visit downloads: every script the page requests until its load event, and for
// an app that starts itself after its first paint, until it starts reading its card files. Measured
// in the browser, each file gzip-compressed here so the figure does not depend on the server.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, phoneContext, preview, track } from './lib/app.mjs'
import { probeScript } from './lib/page_probe.mjs'
import { kb } from './lib/report.mjs'

/** Scripts requested before the load event (or the first card file read), with their raw and gzip sizes, largest first. */
export async function firstLoadScripts(browser, url, { untilCardFiles = false } = {}) {
  const context = await phoneContext(browser)
  await context.addInitScript(probeScript)
  const page = await context.newPage()
  const requests = []
  let done = false
  page.on('request', (request) => {
    const script = request.resourceType() === 'script' || /\.m?js(\?|$)/.test(request.url())
    if (script && !done) requests.push(request)
  })
  await page.goto(url, { waitUntil: 'load' })
  if (untilCardFiles) {
    await page.waitForFunction(() => window.__benchProbe.cardFileLines.length > 0, null, {
      timeout: 20_000,
    })
  }
  done = true
  const files = []
  for (const request of requests) {
    const response = await request.response()
    if (!response) continue
    const body = await response.body()
    files.push({
      file: new URL(response.url()).pathname,
      bytes: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
    })
  }
  await context.close()
  files.sort((a, b) => b.gzip - a.gzip)
  return { files, gzip: files.reduce((sum, file) => sum + file.gzip, 0) }
}

const blankMain =
  "import { createRoot } from 'react-dom/client'\n\n" +
  "createRoot(document.getElementById('root')!).render(<h1>Hello</h1>)\n"

/**
 * The smallest React 19 app the same tools build, for scale. It lives in a temporary directory and
 * borrows the project's installed packages through a symlink.
 */
export async function buildBlankReactApp(root, { main = blankMain } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-blank-react-'))
  const remove = track(() => rmSync(dir, { recursive: true, force: true }))
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')
  mkdirSync(join(dir, 'src'))
  writeFileSync(join(dir, 'package.json'), '{ "private": true, "type": "module" }\n')
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html>\n<html lang="en">\n<head><meta charset="UTF-8" /><title>Blank</title></head>\n' +
      '<body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body>\n</html>\n',
  )
  writeFileSync(join(dir, 'src/main.tsx'), main)
  // Its own cache, so nothing is written into the project's node_modules through the symlink.
  writeFileSync(
    join(dir, 'vite.config.mjs'),
    "import { defineConfig } from 'vite'\nimport react from '@vitejs/plugin-react'\n\n" +
      "export default defineConfig({ cacheDir: '.vite-cache', plugins: [react()] })\n",
  )
  await build(dir, ['--configLoader', 'native', '--logLevel', 'error'])
  const server = await preview(dir, 'dist', ['--configLoader', 'native'])
  return {
    url: server.url,
    async dispose() {
      await server.stop()
      await remove()
    },
  }
}

export async function measureFirstLoadJs({ browser, appUrl, blankUrl }) {
  const app = await firstLoadScripts(browser, appUrl, { untilCardFiles: true })
  const blank = await firstLoadScripts(browser, blankUrl)
  const budget = 120 * 1024
  const rows = [
    {
      figure: 'JS on first load (gzip)',
      budget: '≤ 120 KB',
      result: `${kb(app.gzip)} in ${app.files.length} file${app.files.length === 1 ? '' : 's'}`,
      met: app.gzip <= budget,
    },
    ...app.files.slice(0, 4).map((file) => ({
      figure: `  ${file.file}`,
      budget: '',
      result: `${kb(file.gzip)} (${kb(file.bytes)} raw)`,
      met: null,
    })),
    {
      figure: 'JS on first load vs blank React 19 app',
      budget: '',
      result: `×${(app.gzip / blank.gzip).toFixed(2)} (blank: ${kb(blank.gzip)})`,
      met: null,
    },
  ]
  return { rows, details: { app, blank } }
}
