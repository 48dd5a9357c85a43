/*
 * Runs shareToWeChat with a replaced transport and recorded shares. With no `shareData` in storage
 * it must request the app information once; with a stored record it must not ask at all. Both
 * cases read `infoRequests`, which goes back to zero before each.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStandInSettings, setStorageSync, setTransport, sharedRequests } from '@/kit'
import { mountKit } from '@/testing/mountKit'
import { shareToWeChat } from './share'

describe('shareToWeChat', () => {
  let infoRequests: number

  beforeEach(() => {
    mountKit()
    setStandInSettings({ share: 'record' })
    infoRequests = 0
    setTransport(async (_request, kind) => {
      // A download is answered before the counter is reached, so `infoRequests` counts only the
      // other requests.
      if (kind === 'download') return { status: 200, headers: {}, text: '', blob: new Blob(['png']) }
      infoRequests++
      const result = { appTitle: 'Velmora', appImage: '', shareFont: 'S', shareLink: 'http://app.test/' }
      return { status: 200, headers: {}, text: JSON.stringify({ code: 200, message: 'ok', result }) }
    })
  })

  it('after the share record was cleared (sign-out), loads the app information again before sharing', async () => {
    await shareToWeChat()
    expect(infoRequests).toBe(1)
    expect(sharedRequests()).toEqual([expect.objectContaining({ href: 'http://app.test/', title: 'Velmora', summary: 'S', imageUrl: '' })])
  })

  it('shares the stored record without asking again', async () => {
    setStorageSync('shareData', { appTitle: 'T', appImage: '', shareFont: 'F', shareLink: 'http://stored/' })
    // The picture is read from its own key, not from the record, whose `appImage` is empty here.
    setStorageSync('appImage', 'blob:pic')
    await shareToWeChat()
    expect(infoRequests).toBe(0)
    expect(sharedRequests()[0]).toMatchObject({ href: 'http://stored/', imageUrl: 'blob:pic' })
  })
})
