import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Platform services the kit wraps: the app reaches them through it, though Node has them too.
const kitServices = [
  'fetch',
  'localStorage',
  'sessionStorage',
  'Storage',
  'navigator',
  'Navigator',
  'WebSocket',
  'BroadcastChannel',
]
/** What both platforms have (timers, console, URL, text coding, events): any code may use it. */
const shared = Object.fromEntries(
  Object.entries(globals.browser).filter(([name]) => name in globals.node && !kitServices.includes(name)),
)
const browserOnly = [...Object.keys(globals.browser).filter((name) => !(name in globals.node)), ...kitServices]
const nodeOnly = Object.keys(globals.node).filter((name) => !(name in globals.browser))

/** Code that runs on Node: the demo server, the build steps, the journey and benchmark runners, the configs. */
const nodeFiles = ['server/**', 'build/**', 'bench/*.ts', 'e2e/*.ts', '*.config.{js,ts}']
/** Pages built for a browser outside the app: the benchmarks' pages and the journeys' form host. */
const harnessPages = ['bench/*/**', 'e2e/form-host/**']

/** The kit's test seams (`@/kit/testing`, or `testing.ts` from inside the kit). */
const kitTestingOnly = {
  regex: '^@/kit/testing$|^\\.{1,2}/testing$',
  message: "The kit's test seams are for tests, src/testing/, e2e/ and bench/ only.",
}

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
    files: ['**/*.{ts,vue}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    languageOptions: { globals: shared },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // Named as the server's field keys they carry.
      'vue/prop-name-casing': ['warn', 'camelCase', { ignoreProps: ['row_secu', 'upload_auto'] }],
    },
  },
  { files: nodeFiles, languageOptions: { globals: globals.node } },
  // Tests look at what was drawn (document, events) as the kit does.
  {
    files: ['src/kit/**', 'src/testing/**', 'src/**/*.test.ts', ...harnessPages],
    languageOptions: { globals: globals.browser },
  },
  {
    // Only the kit touches the browser; the rest of the app reaches it through the kit, and none of it runs on Node.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/kit/**', 'src/testing/**', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserOnly.map((name) => ({ name, message: `Reach ${name} through the kit (src/kit/).` })),
        ...nodeOnly.map((name) => ({ name, message: `${name} is Node's: the app runs in a browser.` })),
      ],
    },
  },
  {
    // The kit's test seams are for tests, the test support, the journeys and the benchmarks only.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/testing/**', '**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [kitTestingOnly] }] },
  },
  {
    // The app's keys and their types are spelled once, in common/appStorage.ts; the rest reads and writes through it.
    // (This rule replaces the one above for these files, so it repeats it.)
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/kit/**', 'src/testing/**', '**/*.test.ts', 'src/common/appStorage.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/kit',
              importNames: ['getStorageSync', 'setStorageSync', 'removeStorageSync'],
              message:
                "Read and write the app's keys through @/common/appStorage (readStorage, writeStorage, removeStorage).",
            },
          ],
          patterns: [kitTestingOnly],
        },
      ],
    },
  },
  {
    // The demo server shares no code with the app, so either can change alone.
    files: ['server/**/*.ts'],
    // It checks the sample data against the app's own sign-in and map rules.
    ignores: ['server/data/sampleData.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(\\.\\./)+src(/|$)|^@/', message: 'The server imports nothing of the app (src/).' }] },
      ],
    },
  },
  // The kit has a `pages/` folder of its own, so a relative path leaves the kit only when it climbs more
  // folders than the importing file lies below src/kit/: one rule per depth of the kit's tree.
  ...['src/kit', 'src/kit/*'].map((folder, depth) =>
    layerRule([folder], 'The kit imports nothing of the app.', [
      '^@/(?!kit(/|$))',
      `^(\\.\\./){${depth + 1},}(common|components|pages|utils|api|testing|app\\.config|App\\.vue|main)(/|\\.|$)`,
      '(^|/)server/',
    ]),
  ),
  layerRule(
    ['src/common/**', 'src/utils/**', 'src/api/**'],
    'common, utils and api never import components or pages.',
    ['^@/(components|pages)(/|$)', '^(\\.\\./)+(components|pages)(/|$)'],
  ),
  layerRule(['src/components/**'], 'Components never import pages.', ['^@/pages(/|$)', '^(\\.\\./)+pages(/|$)']),
  // The sub-tables implement the contract; it names what they share and imports none of them (nor pages,
  // as a rule for the same files replaces the one above).
  layerRule(
    ['src/components/sub-table'],
    'The sub-table contract imports none of the tables that implement it, and no page.',
    ['^@/(pages|components/m-list|components/m-coordinate)(/|$)', '^(\\.\\./)+(pages|m-list|m-coordinate)(/|$)'],
  ),
  layerRule(['src/pages/**'], 'A page never imports another page: open it by its address.', [
    '^@/pages/.*\\.vue$',
    '^\\.{1,2}/.*\\.vue$',
  ]),
  prettier,
)
