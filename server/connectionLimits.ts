// Open connections per client address: one machine holding thousands of idle sockets would leave
// the server none to give anyone else.
import type { Server } from 'node:http'
import type { Socket } from 'node:net'

/** Far more than a browser opens to one host (six) or the load benchmark's 200 clients. */
export const MAX_CONNECTIONS_PER_ADDRESS = 256

/** The peer's address; an IPv4 peer of an IPv6 socket as plain IPv4, so that it counts as one client. */
export function peerAddress(socket: Socket): string {
  const address = socket.remoteAddress ?? ''
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address
}

/** Closes at once a connection from an address that already holds `max` open ones. */
export function limitConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>()
  server.on('connection', (socket: Socket) => {
    const address = peerAddress(socket)
    const held = open.get(address) ?? 0
    if (held >= max) {
      socket.destroy()
      return
    }
    open.set(address, held + 1)
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1
      if (left > 0) open.set(address, left)
      else open.delete(address)
    })
  })
}
