import { fileURLToPath, URL } from 'node:url'
import { build } from 'vite'
import { buildFormHost } from './formHost'

// The journeys run on the demo build, whose settings fit the demo server's sample data; built here,
// so that no journey meets an app built otherwise.
export default async function globalSetup(): Promise<void> {
  await build({ root: fileURLToPath(new URL('..', import.meta.url)), mode: 'demo', logLevel: 'warn' })
  await buildFormHost()
}
