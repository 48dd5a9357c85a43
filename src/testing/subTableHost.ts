// Test support for the sub-table components: the kit shell with a demo server in-process and a
// signed-in user.
import { setStorageSync } from '@/kit'
import { setTransport } from '@/kit/testing'
import { mountKit } from '@/testing/mountKit'
import { demoTransport } from '@/testing/inProcessServer'
import { createDemoApp, type DemoApp } from '../../server/app'

export { settle } from '@/testing/settle'

export function signedInServer(): DemoApp {
  mountKit()
  const app = createDemoApp({ requestLog: 'whole' })
  setTransport(demoTransport(app))
  setStorageSync('token', app.signInAs('zhangwei')?.token)
  return app
}

/** The requests the server received at an endpoint, bodies only. */
export function bodiesTo(app: DemoApp, path: string): unknown[] {
  return app
    .requests()
    .filter((request) => request.path === path)
    .map((request) => request.body)
}
