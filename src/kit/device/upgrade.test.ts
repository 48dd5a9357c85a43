// The upgrade adapter's stand-in, and downloads with progress through the transport seam.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, setTransport } from '../http/http'
import { hideToast, toastState } from '../overlays/overlays'
import { setStandInSettings } from './standins'
import { PACKAGE_SAVED, installedPackages, installPackage } from './upgrade'

// The transport and the toast are module state and the click spy sits on a shared prototype, so
// each would otherwise carry over into the next test.
afterEach(() => {
  setTransport(undefined)
  window.localStorage.clear()
  hideToast()
  vi.restoreAllMocks()
})

describe('installPackage in a browser', () => {
  it('offers the package as a download and says where it went', async () => {
    const offered: Array<[string, string]> = []
    // installPackage makes its own link and removes it within the same call, so the click is
    // caught on the prototype. A plain function is needed here, as an arrow function would not
    // receive the clicked link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      offered.push([this.getAttribute('href') ?? '', this.download])
    })
    await installPackage({ path: 'blob:package', size: 7 })
    expect(offered).toEqual([['blob:package', 'velmora-upgrade.apk']])
    expect(document.querySelector('a[download]')).toBeNull()
    expect(toastState).toMatchObject({ visible: true, title: PACKAGE_SAVED, icon: 'none' })
    expect(PACKAGE_SAVED).toContain('velmora-upgrade.apk')
    expect(installedPackages()).toEqual([])
  })
})

describe('installPackage through the stand-in', () => {
  it('records each install in order, and a failing installer rejects', async () => {
    setStandInSettings({ upgrade: 'record' })
    await installPackage({ path: 'blob:a', size: 3 })
    await installPackage({ path: 'blob:b', size: 5 })
    expect(installedPackages()).toEqual([
      { path: 'blob:a', size: 3 },
      { path: 'blob:b', size: 5 },
    ])
    // The mode is read on each install, so the switch takes effect at once. The failure is thrown
    // before anything is appended, which keeps the log at two entries.
    setStandInSettings({ upgrade: 'fail' })
    await expect(installPackage({ path: 'blob:c', size: 1 })).rejects.toThrow('install:fail')
    expect(installedPackages()).toHaveLength(2)
  })
})

describe('downloadFile progress', () => {
  // Each row gives the percents the transport sends, then those the caller must see. downloadBlob
  // remembers the last percent, starting from -1, and adds 100 only when that is lower: 35 gains a
  // closing 100, while 0, 35, 100 gains nothing.
  it.each([
    ['reports the transport’s steps and ends at 100 once', [0, 35, 100], [0, 35, 100]],
    ['ends at 100 when the transport reports nothing', [], [100]],
    ['adds 100 after a transport that stopped short', [35], [35, 100]],
  ])('%s', async (_case, steps, seen) => {
    setTransport(async (request) => {
      steps.forEach((percent) => request.onProgress?.(percent))
      return { status: 200, headers: {}, text: '', blob: new Blob(['abcd']) }
    })
    const reports: number[] = []
    // The size comes from the blob, not from a header: 'abcd' is 4 bytes.
    const reply = await downloadFile({ url: 'http://x.test/f', onProgress: (percent) => reports.push(percent) })
    expect(reports).toEqual(seen)
    expect(reply).toMatchObject({ statusCode: 200, size: 4 })
  })
})
