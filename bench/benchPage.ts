// Builds a bench page (a folder of bench/ holding an index.html) as production code, apart from the
// app, and serves it on this machine for the browser to load.
import { fileURLToPath, URL } from 'node:url'
import type { AddressInfo } from 'node:net'
import { build, preview } from 'vite'
import { standalonePageConfig } from '../build/standalonePage'

export type BenchPage = 'form-page' | 'tree-page' | 'tree-floor' | 'business-page' | 'subtable-page' | 'typing-floor'

/** Builds the page and serves it; answers its address (ending in "/") and how to stop serving. */
export async function servePage(page: BenchPage): Promise<{ origin: string; close: () => Promise<void> }> {
  const config = standalonePageConfig(fileURLToPath(new URL(`./${page}`, import.meta.url)), `bench-${page}`)
  await build(config)
  const server = await preview({ ...config, preview: { host: '127.0.0.1', port: 0, strictPort: false } })
  const { port } = server.httpServer.address() as AddressInfo
  return { origin: `http://127.0.0.1:${port}/`, close: () => server.close() }
}
