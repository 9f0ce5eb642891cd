// The project's TypeScript sources in Node, loaded through Vite's SSR loader, so nothing beyond
// the project's own tools is needed. Stopped by whoever loaded them.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from 'vite'
import { track } from './app.mjs'

export async function loadSources(root) {
  const cacheDir = mkdtempSync(join(tmpdir(), 'bench-ssr-'))
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    // Own cache and no dependency scan: a colleague's dev server may share the project's cache.
    cacheDir,
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    appType: 'custom',
    // Its sources use extensionless imports that Node cannot resolve on its own.
    ssr: { noExternal: ['mixpanel-browser'] },
  })
  const stop = track(async () => {
    await server.close()
    rmSync(cacheDir, { recursive: true, force: true })
  })
  return { server, load: (path) => server.ssrLoadModule(path), stop }
}
