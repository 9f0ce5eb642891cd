/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite'
import react from '@vitejs/plugin-react'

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

export default defineConfig(({ mode }) => {
  checkedMixpanelToken(mode)
  return {
    base: './',
    // Keeps the bundle apart from the card pictures in public/assets.
    build: { assetsDir: 'bundle' },
    plugins: [react()],
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/testing/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}'],
      server: { deps: { inline: ['@material/material-color-utilities'] } },
    },
  }
})
