// Builds the form engine's benchmark page (bench/form-page) as production code, apart from the app.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpx } from '../build/postcss-rpx'

export default defineConfig({
  root: fileURLToPath(new URL('./form-page', import.meta.url)),
  base: './',
  logLevel: 'warn',
  // Only Vant's tags are resolved; the page imports the app's components itself.
  plugins: [vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  publicDir: false,
  // Built where neither lint nor git looks.
  build: { outDir: fileURLToPath(new URL('../node_modules/.cache/form-bench-page', import.meta.url)), emptyOutDir: true },
})
