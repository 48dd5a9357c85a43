import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { createDemoApp, type DemoApp } from '../server/app'
import { createDemoServer } from '../server/httpServer'

const APP_DIST = fileURLToPath(new URL('../dist', import.meta.url))

/** The demo server on an ephemeral loopback port, serving the built app (or the pages in `distDir`). */
export async function startDemoServer(
  distDir = APP_DIST,
): Promise<{ origin: string; app: DemoApp; close: () => Promise<void> }> {
  const app = createDemoApp()
  const server = createDemoServer({ app, distDir, segment: 'roadfund' })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    app,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
