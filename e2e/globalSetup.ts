/*
 * Builds the form host page that serveFormHost later reads from disk.
 */
import { buildFormHost } from './formHost'

export default async function globalSetup(): Promise<void> {
  await buildFormHost()
}
