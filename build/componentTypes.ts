// Writes components.d.ts, the declarations that let vue-tsc check the tags resolved at build time:
// every component file under src/components, and every Vant tag a source template uses. The build
// itself writes none, because it only sees the files that one build reaches, and so rewrote the
// tracked file differently from build to build.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { basename, dirname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = dirname(dirname(fileURLToPath(import.meta.url)))
export const componentTypesFile = join(root, 'components.d.ts')

/** "corvan-upimg" → "CorvanUpimg", "verifySlider" → "VerifySlider", "radio-group" → "RadioGroup". */
export function pascalCase(name: string): string {
  return name
    .split(/[-_]/)
    .filter(Boolean)
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join('')
}

/** The Vant component names a template uses, as `<van-radio-group` or `<VanRadioGroup`. */
export function vantNamesIn(source: string): string[] {
  const names = new Set<string>()
  for (const match of source.matchAll(/<van-([a-z][a-z0-9-]*)/g)) names.add(pascalCase(match[1]))
  for (const match of source.matchAll(/<Van([A-Z][A-Za-z0-9]*)/g)) names.add(match[1])
  return [...names]
}

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

export function componentTypes(): string {
  const local = vueFiles(join(root, 'src/components')).map((path) => {
    const file = './' + relative(root, path).split(sep).join('/')
    return [pascalCase(basename(path, '.vue')), `typeof import('${file}')['default']`] as const
  })
  const vant = [...new Set(vueFiles(join(root, 'src')).flatMap((path) => vantNamesIn(readFileSync(path, 'utf8'))))].map(
    (name) => [`Van${name}`, `typeof import('vant/es')['${name}']`] as const,
  )
  const lines = [...local, ...vant]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, type]) => `    ${name}: ${type}`)
  return [
    '/* eslint-disable */',
    '// @ts-nocheck',
    '// Written by `npm run components` (build/componentTypes.ts); do not edit by hand.',
    '',
    'export {}',
    '',
    '/* prettier-ignore */',
    "declare module 'vue' {",
    '  export interface GlobalComponents {',
    ...lines,
    '  }',
    '}',
    '',
  ].join('\n')
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(componentTypesFile, componentTypes())
}
