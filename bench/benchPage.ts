// Builds a bench page (bench/form-page, bench/tree-page) as production code, apart from the app,
// and serves it on this machine for the browser to load.
import { fileURLToPath, URL } from 'node:url'
import type { AddressInfo } from 'node:net'
import { build, preview, type InlineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpx } from '../build/postcss-rpx'

export type BenchPage = 'form-page' | 'tree-page'

function pageConfig(page: BenchPage): InlineConfig {
  return {
    configFile: false,
    root: fileURLToPath(new URL(`./${page}`, import.meta.url)),
    base: './',
    logLevel: 'warn',
    // The page imports the app's components itself; only Vant's tags are resolved, and the app's
    // components.d.ts is left alone.
    plugins: [vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false })],
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    css: { postcss: { plugins: [rpx()] } },
    publicDir: false,
    // Built where neither lint nor git looks.
    build: { outDir: fileURLToPath(new URL(`../node_modules/.cache/bench-${page}`, import.meta.url)), emptyOutDir: true },
  }
}

/** Builds the page and serves it; answers its address (ending in "/") and how to stop serving. */
export async function servePage(page: BenchPage): Promise<{ origin: string; close: () => Promise<void> }> {
  const config = pageConfig(page)
  await build(config)
  const server = await preview({ ...config, preview: { host: '127.0.0.1', port: 0, strictPort: false } })
  const { port } = server.httpServer.address() as AddressInfo
  return { origin: `http://127.0.0.1:${port}/`, close: () => server.close() }
}
