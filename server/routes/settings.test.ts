/*
 * Checks that the links in the settings replies follow the address the client used, so that no
 * fixed host is built into them.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { APP_PICTURE_ID } from '../data/files'
import { demoClient, tokenOf } from '../testClient'

describe('settings service', () => {
  it('builds the share link and the statistics address from the address the app reached it by', async () => {
    const app = createDemoApp()
    // The path is there on purpose: both expected links keep the scheme, host and port but drop
    // "/roadfund/".
    const call = demoClient(app, 'http://10.0.0.7:8123/roadfund/')
    const info = await call('/setting/app/global/getAppGlobalInfo')
    expect(info.body?.result).toEqual({
      appTitle: 'Velmora',
      appImage: APP_PICTURE_ID,
      shareFont: expect.any(String),
      shareLink: 'http://10.0.0.7:8123/',
    })
    const list = await call('/setting/common/data/getMobBigDataIframeList', {
      method: 'GET',
      token: tokenOf(app, 'zhangwei'),
    })
    expect((list.body?.result as { dataUrl: string }[])[0]?.dataUrl).toBe('http://10.0.0.7:8123/stats.html')
  })
})
