// Builds and serves what the browser measurements load, and finds and launches the browser.
// Servers listen on 127.0.0.1 only and are stopped by whoever started them.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'

/** Stops for everything started and not yet stopped, so an interrupted run can stop them too. */
export const running = new Set()

/** Registers `stop` until it has run once. */
export function track(stop) {
  const once = async () => {
    running.delete(once)
    await stop()
  }
  running.add(once)
  return once
}

export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** Flags for launchers that add nothing of their own (Playwright adds headless and no-sandbox). */
export function plainLaunchFlags() {
  const root = process.getuid?.() === 0
  return ['--headless', ...chromiumFlags, ...(root ? ['--no-sandbox'] : [])]
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' })
  if (found.status !== 0) throw new Error('no Chromium: set CHROMIUM_PATH or put chromium on PATH')
  return found.stdout.trim()
}

export async function launchBrowser() {
  const { chromium } = await import('@playwright/test')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags })
  return { browser, close: track(() => browser.close()) }
}

/** A phone: Pixel 7's viewport, with touch; the analytics service is answered inside it. */
export async function phoneContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  })
  await answerAnalyticsRequests(context)
  return context
}

/** The release build's analytics requests get their answer in the browser: none leaves the machine. */
export async function answerAnalyticsRequests(context) {
  await context.route(/mixpanel\.com/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: '1' }),
  )
}

// Made up: the release build is measured with analytics on, and its requests never leave the
// browser.
export const benchToken = '0123456789abcdef0123456789abcdef'

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

function vite(cwd, args, env = {}) {
  const bin = join(import.meta.dirname, '../../node_modules/vite/bin/vite.js')
  return spawnSync(process.execPath, [bin, ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  })
}

/**
 * Builds with Vite. Another Vite build of the same project holds a lock for a few seconds, and a
 * colleague's half-done change can break the build for a while: both are waited out.
 */
export async function build(cwd, args, env = {}) {
  const deadline = Date.now() + 3 * 60_000
  for (;;) {
    const run = vite(cwd, ['build', ...args], env)
    if (run.status === 0) return
    const output = `${run.stdout}\n${run.stderr}`
    if (Date.now() > deadline) throw new Error(`vite build failed:\n${output.slice(-2000)}`)
    const locked = output.includes('Found another Vite build process')
    process.stderr.write(
      locked
        ? 'bench: another Vite build is running; waiting\n'
        : 'bench: build failed; retrying in 60 s\n',
    )
    await sleep(locked ? 5_000 : 60_000)
  }
}

/** Serves a built directory with `vite preview`; resolves once it answers. */
export async function preview(cwd, outDir, extraArgs = []) {
  const port = await freePort()
  const bin = join(import.meta.dirname, '../../node_modules/vite/bin/vite.js')
  // Its own process group, so stopping it also stops anything it started.
  const child = spawn(
    process.execPath,
    [
      bin,
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      // A colleague's preview of the same project (the browser tests) must not stop ours: this one
      // has its own port and directory.
      '--bypass-lock',
      ...extraArgs,
    ],
    { cwd, detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  )
  let stderr = ''
  child.stderr.on('data', (chunk) => (stderr += chunk))
  const url = `http://127.0.0.1:${port}/`
  const stop = track(async () => {
    if (child.exitCode !== null) return
    const exited = new Promise((resolve) => child.once('exit', resolve))
    process.kill(-child.pid, 'SIGTERM')
    await Promise.race([exited, sleep(3000)])
    if (child.exitCode === null) process.kill(-child.pid, 'SIGKILL')
  })
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error(`vite preview exited: ${stderr}`)
    try {
      if ((await fetch(url)).ok) return { url, stop }
    } catch {
      // Not listening yet.
    }
    await sleep(100)
  }
  await stop()
  throw new Error(`vite preview did not answer at ${url}: ${stderr}`)
}
