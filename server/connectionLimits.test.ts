// @vitest-environment node
import type { Server } from 'node:http'
import { connect, type AddressInfo, type Socket } from 'node:net'
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { createDemoServer } from './httpServer'

let server: Server
let port: number
const sockets: Socket[] = []
beforeAll(async () => {
  server = createDemoServer({
    app: createDemoApp(),
    distDir: '/nonexistent',
    segment: 'roadfund',
    connectionsPerAddress: 3,
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  port = (server.address() as AddressInfo).port
})
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.destroy()
})
afterAll(() => new Promise((resolve) => server.close(resolve)))

/** An idle connection from `localAddress` once the server has taken it. */
function idle(localAddress: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress }, () => resolve(socket))
    socket.on('error', reject)
    sockets.push(socket)
  })
}

/** What one request on a fresh connection from `localAddress` gets: the reply's status line, or "closed". */
function ask(localAddress: string): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress }, () => {
      socket.write(
        'POST /roadfund/setting/app/global/getAppGlobalInfo HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n',
      )
    })
    sockets.push(socket)
    let text = ''
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')))
    socket.on('error', () => undefined)
    socket.on('close', () => resolve(text === '' ? 'closed' : (text.split('\r\n')[0] ?? '')))
  })
}

it('closes a connection from an address that holds its share of open ones, serves other addresses, and takes one again once one closes', async () => {
  const held = await Promise.all(['127.0.0.2', '127.0.0.2', '127.0.0.2'].map(idle))
  // The server counts a connection when it takes it, which may follow the client's side by a moment.
  await new Promise((resolve) => setTimeout(resolve, 50))
  expect(await ask('127.0.0.2')).toBe('closed')
  expect(await ask('127.0.0.3')).toBe('HTTP/1.1 200 OK')
  held[0]?.destroy()
  await new Promise((resolve) => setTimeout(resolve, 50))
  expect(await ask('127.0.0.2')).toBe('HTTP/1.1 200 OK')
})
