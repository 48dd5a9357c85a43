import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { createDemoApp } from '../server/app'
import { createDemoServer } from '../server/httpServer'

/** The demo server on an ephemeral loopback port, serving the built app. */
export async function startDemoServer(): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = createDemoServer({
    app: createDemoApp(),
    distDir: fileURLToPath(new URL('../dist', import.meta.url)),
    segment: 'roadfund',
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
