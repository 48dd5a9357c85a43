// Addresses the demo hands out point back at the host the app reached it by, whatever the port.
import type { DemoRequest } from './types'

export function requestOrigin(req: DemoRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1:5180'}`
}
