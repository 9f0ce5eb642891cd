import js from '@eslint/js'
import globals from 'globals'
import reactHooks from 'eslint-plugin-react-hooks'
import importX from 'eslint-plugin-import-x'
import tseslint from 'typescript-eslint'

const sideEffectGlobals = ['localStorage', 'sessionStorage', 'fetch'].map((name) => ({
  name,
  message: 'Side effects live in src/platform; use its stores.',
}))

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
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: './src',
              except: ['./platform'],
              message: 'The platform layer imports nothing of the app.',
            },
            {
              target: './src/design_kit',
              from: './src',
              except: ['./design_kit', './platform', './resources'],
              message: 'The design kit imports only the platform layer and resources.',
            },
            {
              target: ['./src/learn/controllers', './src/services'],
              from: [
                './src/main_tab',
                './src/study_sections',
                './src/questions',
                './src/cards_view',
                './src/favourites',
                './src/learn/features',
                './src/design_kit',
              ],
              message: 'Managers and services import no views.',
            },
          ],
        },
      ],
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
