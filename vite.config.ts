/// <reference types="vitest/config" />
import { createServer, defineConfig, loadEnv, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import { VitePWA } from 'vite-plugin-pwa'

// The analytics token is a build setting; a malformed one must never ship silently.
function checkedMixpanelToken(mode: string): void {
  const token = loadEnv(mode, process.cwd(), 'VITE_').VITE_MIXPANEL_TOKEN
  if (token !== undefined && token !== '' && !/^[0-9a-f]{32}$/.test(token)) {
    throw new Error(
      `VITE_MIXPANEL_TOKEN must be 32 lowercase hexadecimal digits (got ${token.length} characters). ` +
        'Leave it unset to build without analytics.',
    )
  }
}

// The first screen goes into the built page as HTML, so it is drawn before any script has run.
function prerenderFirstScreen(): Plugin {
  return {
    name: 'prerender-first-screen',
    apply: 'build',
    async transformIndexHtml(html) {
      const renderer = await createServer({
        configFile: false,
        logLevel: 'warn',
        appType: 'custom',
        server: { middlewareMode: true, hmr: false, ws: false },
        optimizeDeps: { noDiscovery: true, include: [] },
      })
      try {
        const { renderFirstScreen } = (await renderer.ssrLoadModule('/src/prerender.tsx')) as {
          renderFirstScreen: () => string
        }
        const markup = renderFirstScreen()
        const root = '<div id="root"></div>'
        if (!html.includes(root)) throw new Error(`index.html has no ${root}`)
        return html.replace(root, `<div id="root">${markup}</div>`)
      } finally {
        await renderer.close()
      }
    },
  }
}

/**
 * The scripts that start-up runs almost whole (the interface library with the root, and the
 * analytics library) ask the browser to compile all their functions while the file streams in, off
 * the main thread, rather than one by one on first call in the middle of start-up. Measured, the
 * hint does not reach the arrow functions the bundler wraps CommonJS modules in (React DOM among
 * them), so those wrappers are written as function expressions; should the bundler's output change
 * shape, they are left as they are. The hint works best as the file's first line, so it is added
 * after every other change to the chunks. The search page gets the hint too: its code, fetched
 * ahead, runs first in the tap that opens it, and compiling it then cost that tap some 20 ms at 4×.
 */
function compileHints(): Plugin {
  const compiledWhole = (id: string | null) =>
    id !== null &&
    (id.endsWith('/src/start_up.tsx') ||
      id.endsWith('/src/search/search_page.tsx') ||
      id.includes('/mixpanel-browser/'))
  const arrowWrapper = /__commonJSMin\(\(\(([\w$, ]*)\) => \{/g
  return {
    name: 'compile-hints',
    apply: 'build',
    renderChunk(code, chunk) {
      if (!compiledWhole(chunk.facadeModuleId)) return null
      return code.replace(arrowWrapper, '__commonJSMin((function ($1) {')
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && compiledWhole(chunk.facadeModuleId)) {
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
          }
        }
      },
    },
  }
}

export default defineConfig(({ mode }) => {
  checkedMixpanelToken(mode)
  return {
    base: './',
    build: {
      // Keeps the bundle apart from the card pictures in public/assets.
      assetsDir: 'bundle',
      // Browsers without module preloading still load every chunk, only without the head start;
      // the script that would fetch ahead for them cost every first load its size. A chunk loaded
      // later fetches its own imports: the links that fetched them ahead were all inserted in one
      // task, a long one on a slow phone. Its style sheets are still fetched first.
      modulePreload: {
        polyfill: false,
        resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
      },
      // The first chunk names every chunk it may load: six characters of hash still tell any two
      // releases of a chunk apart, in fewer bytes than eight.
      rolldownOptions: { output: { chunkFileNames: 'bundle/[name]-[hash:6].js' } },
    },
    plugins: [
      react(),
      prerenderFirstScreen(),
      compileHints(),
      VitePWA({
        // A new release waits until every window of the app is closed, then takes over on the
        // next start: one session never mixes files of two releases.
        registerType: 'prompt',
        injectRegister: null,
        includeAssets: [
          'favicon.svg',
          'icons/*.png',
          'assets/*.png',
          'JSONs/*.json',
          'multiple_choice/*.json',
        ],
        manifest: {
          name: 'Taxi & Mietwagen Fachkunde – Lernkarten',
          short_name: 'Fachkunde',
          description: 'Lernkarten für die Fachkundeprüfung im Taxen- und Mietwagenverkehr',
          lang: 'de',
          theme_color: '#DBEAE3',
          background_color: '#F2F2F7',
          display: 'standalone',
          orientation: 'portrait',
          start_url: './',
          scope: './',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            {
              src: 'icons/maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,woff2,png,svg,json}'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          navigateFallback: 'index.html',
        },
      }),
    ],
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/testing/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}'],
      server: { deps: { inline: ['@material/material-color-utilities'] } },
    },
  }
})
