import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { setTransport, type HttpRequest } from '@/kit/testing'
import { flush, mountKit } from '@/testing/mountKit'
import { loadAppGlobalInfo } from './appGlobalInfo'

describe('global app information', () => {
  let sent: Array<{ request: HttpRequest; kind: string }>

  // `pictureStatus` affects the download alone; the information request gets 200 in either case.
  function answer(result: unknown, pictureStatus = 200): void {
    setTransport(async (request, kind) => {
      sent.push({ request, kind })
      if (kind === 'download') return { status: pictureStatus, headers: {}, text: '', blob: new Blob(['png']) }
      return { status: 200, headers: {}, text: JSON.stringify({ code: 200, message: 'ok', result }) }
    })
  }

  beforeEach(() => {
    mountKit()
    sent = []
  })

  it('stores the share record and downloads the picture without headers', async () => {
    answer({ appTitle: 'T', appImage: 'pic-1', shareFont: 'S', shareLink: 'http://l/', extra: 'x' })
    await loadAppGlobalInfo()
    await flush()
    expect(getStorageSync('shareData')).toEqual({
      appTitle: 'T',
      appImage: 'pic-1',
      shareFont: 'S',
      shareLink: 'http://l/',
    })
    expect(sent[0].request.headers.Authorization).toBeUndefined()
    expect(sent[1]).toMatchObject({ kind: 'download', request: { headers: {} } })
    expect(sent[1].request.url).toMatch(/roadfund\/\/api\/file\/getFileStream\/pic-1$/)
    expect(getStorageSync('appImage')).toMatch(/^blob:/)
  })

  it('an empty picture id stores an empty text at once', async () => {
    setStorageSync('appImage', 'blob:old')
    answer({ appTitle: 'T', appImage: '', shareFont: 'S', shareLink: 'L' })
    await loadAppGlobalInfo()
    expect(getStorageSync('appImage')).toBe('')
    // The one entry is the information request; no download was tried.
    expect(sent).toHaveLength(1)
  })

  it('a failed picture download keeps the previous picture; a reply without result changes nothing', async () => {
    setStorageSync('appImage', 'blob:old')
    answer({ appTitle: 'T', appImage: 'pic-1' }, 404)
    await loadAppGlobalInfo()
    await flush()
    expect(getStorageSync('appImage')).toBe('blob:old')
    setStorageSync('shareData', { appTitle: 'kept' })
    // `JSON.stringify` drops an undefined `result`, so the body arrives without that key.
    answer(undefined)
    await loadAppGlobalInfo()
    expect(getStorageSync('shareData')).toEqual({ appTitle: 'kept' })
  })
})
