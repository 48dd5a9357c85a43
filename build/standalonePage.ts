// A page that mounts the app's components on its own, apart from the app (the benchmarks' pages,
// the browser journeys' form host), built as production code where neither lint nor git looks.
import { fileURLToPath, URL } from 'node:url'
import { build, type InlineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpx } from './postcss-rpx'

/** `root`: the page's folder (holding its index.html); `name`: its build folder's name. */
export function standalonePageConfig(root: string, name: string): InlineConfig {
  return {
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    // The page imports the app's components itself; only Vant's tags are resolved, and the app's
    // components.d.ts is left alone.
    plugins: [vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false })],
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    css: { postcss: { plugins: [rpx()] } },
    publicDir: false,
    build: { outDir: standalonePageDir(name), emptyOutDir: true },
  }
}

export function standalonePageDir(name: string): string {
  return fileURLToPath(new URL(`../node_modules/.cache/${name}`, import.meta.url))
}

export async function buildStandalonePage(root: string, name: string): Promise<void> {
  await build(standalonePageConfig(root, name))
}
