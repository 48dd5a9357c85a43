// Test support: one demo server for the calling test file, back to its sample state before every
// test and answering the app's requests in-process; overlays start closed.
import { afterEach, beforeEach } from 'vitest'
import { resetOverlays, setTransport, type Transport } from '@/kit/testing'
import { $const_ } from '@/common/constants'
import { createDemoApp, type DemoApp } from '../../server/app'
import { inProcessTransport } from '../../server/inProcess'
import { counted } from './settle'

/** The app's transport answered by `server` in-process, counted for `settle()`. */
export function demoTransport(server: DemoApp): Transport {
  return counted(inProcessTransport(server, $const_.BASEPATH))
}

export function serveInProcess(): DemoApp {
  const server = createDemoApp({ requestLog: 'whole' })
  beforeEach(() => {
    server.reset()
    resetOverlays()
    setTransport(demoTransport(server))
  })
  afterEach(() => setTransport(undefined))
  return server
}

/** The file-stream address of a stored file. */
export const fileStream = (id: string): string => `${$const_.BASEPATH}api/file/getFileStream/${id}`
