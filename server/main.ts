// Starts the demo server: `tsx server/main.ts`.
import { fileURLToPath } from 'node:url'
import { createDemoApp } from './app'
import { createDemoServer, listeningOrigin } from './httpServer'

const port = Number(process.env.VELMORA_PORT ?? 5180)
const host = process.env.VELMORA_HOST || '127.0.0.1'
/**
 * Slashes are stripped from both ends, so "/fundapi/" becomes "fundapi"; the server adds its own
 * leading slash when matching paths.
 */
const segment = (process.env.VITE_APP_SEGMENT || 'roadfund').replace(/^\/+|\/+$/g, '')
const testControl = process.env.VELMORA_TEST_CONTROL === '1'
const address = process.env.VELMORA_ADDRESS || undefined

const app = createDemoApp({ testControl })
const server = createDemoServer({ app, distDir: fileURLToPath(new URL('../dist', import.meta.url)), segment, address })

// The address is read in this callback because the port is known only once the server listens,
// notably when 0 was requested.
server.listen(port, host, () => {
  console.log(`Velmora demo: ${listeningOrigin(server)}/`)
  console.log(`API under /${segment}/${testControl ? ', test control under /__test/' : ''}`)
  if (address !== undefined) console.log(`Addresses handed out start with ${address}`)
})
