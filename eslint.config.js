/*
 * Builds the lint configuration as an ordered list: shared JavaScript, TypeScript and Vue presets,
 * then project rules, then import boundaries between the folders under src. For one file, a later
 * entry replaces an earlier setting of the same rule, so prettier stands last to switch off
 * formatting rules the presets turned on. The boundary entries all set no-restricted-imports,
 * which works because their folder sets don't overlap.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

const browserGlobals = ['window', 'document', 'localStorage', 'fetch', 'XMLHttpRequest', 'navigator', 'location']

/** An import rule between layers for the source files (not tests) of `files`. */
function layerRule(files, message, regexes) {
  return {
    files: files.map((folder) => `${folder}/*.{ts,vue}`),
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: regexes.map((regex) => ({ regex, message })) }] },
  }
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'components.d.ts', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // Only the kit touches the browser; the rest of the app reaches it through the kit.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/kit/**', 'src/testing/**', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserGlobals.map((name) => ({ name, message: `Reach ${name} through the kit (src/kit/).` })),
      ],
    },
  },
  layerRule(['src/kit/**'], 'The kit imports nothing of the app.', [
    '^@/(?!kit(/|$))',
    '^(\\.\\./)+(common|components|pages|utils|api|testing|app\\.config|App\\.vue|main)(/|\\.|$)',
    '(^|/)server/',
  ]),
  layerRule(['src/common/**', 'src/utils/**', 'src/api/**'], 'common, utils and api never import components or pages.', [
    '^@/(components|pages)(/|$)',
    '^(\\.\\./)+(components|pages)(/|$)',
  ]),
  layerRule(['src/components/**'], 'Components never import pages.', ['^@/pages(/|$)', '^(\\.\\./)+pages(/|$)']),
  layerRule(['src/pages/**'], 'A page never imports another page: open it by its address.', ['^@/pages/.*\\.vue$', '^\\.{1,2}/.*\\.vue$']),
  prettier,
)
