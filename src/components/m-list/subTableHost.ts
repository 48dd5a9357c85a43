// Test support for the sub-table components: the kit shell with a demo server in-process and a
// signed-in user, and a way to let the requests and redraws of a step settle.
import { setStorageSync, setTransport } from '@/kit'
import { $const_ } from '@/common/constants'
import { flush, mountKit } from '@/testing/mountKit'
import { createDemoApp, type DemoApp } from '../../../server/app'
import { inProcessTransport } from '../../../server/inProcess'

export function signedInServer(): DemoApp {
  mountKit()
  const app = createDemoApp({ requestLog: 'whole' })
  setTransport(inProcessTransport(app, $const_.BASEPATH))
  setStorageSync('token', app.signInAs('zhangwei')?.token)
  return app
}

export async function settle(): Promise<void> {
  for (let round = 0; round < 8; round++) await flush()
}

/** The requests the server received at an endpoint, bodies only. */
export function bodiesTo(app: DemoApp, path: string): unknown[] {
  return app
    .requests()
    .filter((request) => request.path === path)
    .map((request) => request.body)
}
