// Builds the app for the browser tests (with a made-up analytics token whose traffic the tests
// intercept) and runs Playwright with a Chromium found on this machine, or Playwright's own.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'

// A free port, so several runs on one machine never collide.
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

function onPath(name) {
  const result = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return result.status === 0 ? result.stdout.trim() : null
}

async function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name)
    if (found) return found
  }
  const { chromium } = await import('@playwright/test')
  if (!existsSync(chromium.executablePath())) {
    execFileSync('npx', ['playwright', 'install', 'chromium'], { stdio: 'inherit' })
  }
  return chromium.executablePath()
}

const env = {
  ...process.env,
  VITE_MIXPANEL_TOKEN: '0123456789abcdef0123456789abcdef',
  CHROMIUM_EXECUTABLE: await findChromium(),
  E2E_PORT: process.env.E2E_PORT ?? String(await freePort()),
}
execFileSync('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir'], {
  stdio: 'inherit',
  env,
})
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
})
process.exit(run.status ?? 1)
