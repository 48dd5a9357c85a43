// @vitest-environment node
// The lint rules the README names, tried on small files placed where each rule applies: a file that
// breaks one must fail, so that a change of the config that drops a rule shows here.
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * The folder above build. As ESLint's working directory it decides which config is found and what
 * the relative probe paths are resolved against.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
// The probes are not on disk, so no tsconfig lists them: their types come from a default program.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    files: ['**/*.{ts,vue}'],
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: [
            'src/pages/lintProbe*',
            'server/lintProbe*',
            'src/kit/lintProbe*',
            'src/kit/shell/lintProbe*',
            'build/lintProbe*',
            'src/components/sub-table/lintProbe*',
            'src/testing/lintProbe*',
          ],
        },
      },
    },
  },
})

/**
 * Lints `text` as if it stood at `path`: the path picks the rules that apply, and the file need
 * not exist. Each message becomes one "rule: message" string, whatever its severity. A message
 * without a rule, such as a syntax error, is labelled `parse`, so a broken probe shows up instead
 * of counting as free of problems.
 */
async function problems(path: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: path })
  return (result?.messages ?? []).map((message) => `${message.ruleId ?? 'parse'}: ${message.message}`)
}

// Two tables work against each other: the first proves that the rules catch what they should, the
// second that they stop at the right folder. A probe in a folder not yet used here also needs its
// pattern in `allowDefaultProject` above, or the typed rules have no program to take its types
// from.
describe('lint rules', () => {
  it.each([
    [
      'a page using a browser global',
      'src/pages/lintProbe.ts',
      'export const title = (): string => document.title\n',
      /no-restricted-globals: .*document/,
    ],
    [
      'a page measuring the drawn page',
      'src/pages/lintProbe.ts',
      'export const gap = (): string => getComputedStyle(document.body).gap\n',
      /no-restricted-globals: .*getComputedStyle/,
    ],
    [
      'a page using a Node global',
      'src/pages/lintProbe.ts',
      'export const cwd = (): string => process.cwd()\n',
      /no-restricted-globals: .*process/,
    ],
    [
      'a page reading storage without the kit',
      'src/pages/lintProbe.ts',
      "export const item = (): string | null => localStorage.getItem('x')\n",
      /no-restricted-globals: .*localStorage/,
    ],
    [
      'a floating promise',
      'src/pages/lintProbe.ts',
      'async function load(): Promise<void> {}\nexport function open(): void {\n  load()\n}\n',
      /no-floating-promises/,
    ],
    [
      'a promise where a void callback is expected',
      'src/pages/lintProbe.ts',
      'async function load(): Promise<void> {}\nexport const run = (each: (done: () => void) => void): void => each(load)\n',
      /no-misused-promises/,
    ],
    [
      'the server importing the app',
      'server/lintProbe.ts',
      "import { isRecord } from '../src/kit/http/json'\nexport const plain = isRecord({})\n",
      /no-restricted-imports: .*server imports nothing/,
    ],
    [
      'the kit importing the app',
      'src/kit/lintProbe.ts',
      "import '../common/request'\n",
      /no-restricted-imports: .*kit imports nothing/,
    ],
    [
      'a kit folder importing a page',
      'src/kit/shell/lintProbe.ts',
      "import '../../pages/portal/index.vue'\n",
      /no-restricted-imports: .*kit imports nothing/,
    ],
    [
      "a page importing the kit's test seams",
      'src/pages/lintProbe.ts',
      "import { toastState } from '@/kit/testing'\nexport const shown = toastState\n",
      /no-restricted-imports: .*test seams/,
    ],
    [
      "a kit folder importing the kit's test seams",
      'src/kit/shell/lintProbe.ts',
      "import '../testing'\n",
      /no-restricted-imports: .*test seams/,
    ],
    [
      "a page reading storage past the app's keys",
      'src/pages/lintProbe.ts',
      "import { getStorageSync } from '@/kit'\nexport const token = getStorageSync('token')\n",
      /no-restricted-imports: .*appStorage/,
    ],
    [
      'the sub-table contract importing a table',
      'src/components/sub-table/lintProbe.ts',
      "import '@/components/m-list/listRows'\n",
      /no-restricted-imports: .*sub-table contract/,
    ],
  ])('%s fails', async (_case, path, text, expected) => {
    // One matching message is enough, so a probe may break further rules. The getComputedStyle
    // probe also touches `document`, which is why its pattern names the global it is about. The
    // patterns are not anchored at the start, so a plugin's prefix before the rule's name does no
    // harm.
    expect(await problems(path, text)).toContainEqual(expect.stringMatching(expected))
  })

  // Mostly the same constructs as above in a place that may use them: `document.title` fails under
  // src/pages and passes under src/kit, and `process.cwd()` passes under build. A rule widened by
  // mistake to the whole repository fails here.
  it.each([
    ['the kit using a browser global', 'src/kit/lintProbe.ts', 'export const title = (): string => document.title\n'],
    ['a build step using a Node global', 'build/lintProbe.ts', 'export const cwd = (): string => process.cwd()\n'],
    [
      "a kit folder importing the kit's own page stack",
      'src/kit/shell/lintProbe.ts',
      "import { topPage } from '../pages/pageStack'\nexport const top = topPage\n",
    ],
    [
      "the test support importing the kit's test seams",
      'src/testing/lintProbe.ts',
      "import { toastState } from '@/kit/testing'\nexport const shown = toastState\n",
    ],
    [
      'a page using a timer and a handled promise',
      'src/pages/lintProbe.ts',
      'async function load(): Promise<void> {}\nexport function open(): void {\n  setTimeout(() => void load(), 10)\n}\n',
    ],
  ])('%s passes', async (_case, path, text) => {
    // Comparing with an empty list, not just looking for one rule, means a probe has to satisfy
    // every rule of its folder, parsing included. When it does not, the failure prints the
    // messages themselves.
    expect(await problems(path, text)).toEqual([])
  })
})
