// Builds the tree-choice bench page with the app's own plugins, the Vant resolver and the '@' alias.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpx } from '../../build/postcss-rpx'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  // The page imports its components itself; only Vant's tags are resolved, and the app's
  // components.d.ts is left alone.
  plugins: [vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  publicDir: false,
  // Built outside the source tree, where neither lint nor git looks.
  build: { outDir: fileURLToPath(new URL('../../node_modules/.cache/tree-bench-page', import.meta.url)), emptyOutDir: true },
})
