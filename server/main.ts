// Starts the demo server: `tsx server/main.ts`.
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { createDemoApp } from './app'
import { createDemoServer } from './httpServer'

const port = Number(process.env.VELMORA_PORT ?? 5180)
const host = process.env.VELMORA_HOST || '127.0.0.1'
const segment = (process.env.VITE_APP_SEGMENT || 'roadfund').replace(/^\/+|\/+$/g, '')
const testControl = process.env.VELMORA_TEST_CONTROL === '1'

const app = createDemoApp({ testControl })
const server = createDemoServer({ app, distDir: fileURLToPath(new URL('../dist', import.meta.url)), segment })

server.listen(port, host, () => {
  const { port: actualPort } = server.address() as AddressInfo
  // Bound to every interface, the loopback address is still the one to open on this machine.
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
  console.log(`Velmora demo: http://${shown}:${actualPort}/`)
  console.log(`API under /${segment}/${testControl ? ', test control under /__test/' : ''}`)
})
