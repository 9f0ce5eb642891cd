import js from '@eslint/js'
import globals from 'globals'
import reactHooks from 'eslint-plugin-react-hooks'
import importX from 'eslint-plugin-import-x'
import tseslint from 'typescript-eslint'

const sideEffectGlobals = ['localStorage', 'sessionStorage', 'fetch'].map((name) => ({
  name,
  message: 'Side effects live in src/platform; use its stores.',
}))

// The app's folders from the shell down to the platform. A folder imports only folders of the
// layers below its own, never one beside it or above: so the additions plug into the learning
// screens from outside, and no cycle between folders can come back.
const layers = [
  ['main_tab'],
  ['exam'],
  ['progress', 'search', 'reading', 'progress_glance', 'multiple_choice'],
  ['learn/features', 'study_sections', 'favourites'],
  ['questions'],
  ['cards_view'],
  ['learn/controllers'],
  ['services', 'storage_notice', 'app_error'],
  ['design_kit', 'mix_panel_analytics', 'utils'],
  ['resources'],
  ['platform'],
]
const rootFiles = ['main.tsx', 'start_up.tsx', 'my_app.tsx', 'prerender.tsx'].map((f) => `./src/${f}`)
const layerZones = layers.flatMap((layer, depth) =>
  layer.map((folder) => ({
    target: `./src/${folder}`,
    from: [
      ...rootFiles,
      ...layers
        .slice(0, depth + 1)
        .flat()
        .filter((other) => other !== folder)
        .map((other) => `./src/${other}`),
    ],
    message: `${folder} imports only folders of the layers below its own (see the layers in eslint.config.js).`,
  })),
)

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-globals': ['error', ...sideEffectGlobals],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['mixpanel-browser', 'mixpanel-browser/*'],
              message: 'Use MixPanelsAnalytics.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/platform/**',
      'src/mix_panel_analytics/**',
      'src/testing/**',
      '**/*.test.{ts,tsx}',
    ],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['e2e/**', 'bench/**', 'scripts/**', '*.config.ts', '*.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { 'no-restricted-globals': 'off', 'no-restricted-imports': 'off' },
  },
)
