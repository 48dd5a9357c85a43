// The personal centre on the real shell, answered by the demo server in-process.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getStorageSync, reLaunch } from '@/kit'
import { installedPackages, setStandInSettings, storageKeys, toastState } from '@/kit/testing'
import { mountPages, preloadPages, routes, storeSignIn } from '@/testing/pageShell'
import { settle } from '@/testing/settle'
import type { DemoApp } from '../../../server/app'
import { UPGRADE_PACKAGE_ID } from '../../../server/data/files'

const PERSONAL = 'pages/personal/index'
const pages = { [PERSONAL]: () => import('./index.vue') }

let server: DemoApp
let shell: VueWrapper
const centre = () => shell.get(`.kit-page[data-route="${PERSONAL}"]`)
const text = (selector: string) => centre().find(selector).text()
/**
 * Searches the popups of the whole shell, not the page element, and gives undefined when no button
 * bears the name. Some tests rely on that undefined to show that nothing is offered.
 */
const buttonNamed = (name: string) => shell.findAll('.van-popup button').find((button) => button.text() === name)

/**
 * Storage is filled before the page is launched, since what the page shows and whether it
 * downloads an avatar depend on what it finds there.
 */
async function openAs(account: string, storage: Record<string, unknown> = {}): Promise<void> {
  storeSignIn(server, account, storage)
  await reLaunch('/' + PERSONAL)
  await settle()
}

async function checkVersion(): Promise<void> {
  await centre().get('[data-testid="centre-update"]').trigger('click')
  await settle()
}

beforeAll(() => preloadPages(pages))
beforeEach(() => {
  ;({ shell, server } = mountPages(pages))
  // Set again before each test, because the failing installer test switches this setting to
  // 'fail'.
  setStandInSettings({ upgrade: 'record' })
})
// Gives console.warn back its real behaviour after the tests that silence it.
afterEach(() => vi.restoreAllMocks())

describe('personal centre', () => {
  it('shows the user, downloads the avatar once into userPicUrl, and lists the entries with the stored count', async () => {
    await openAs('zhangwei', { messageaccount: '3' })
    // The name and the phone number are joined by a no-break space, so an ordinary blank in the
    // expectation would not match.
    expect(text('[data-testid="centre-user"]')).toBe('张伟\u00a013800000001')
    expect(
      centre()
        .findAll('.entry-text')
        .map((entry) => entry.text()),
    ).toEqual(['我的通知', '分享到微信', '帮助文档', '关于我们', '检查更新', '清除缓存', '设置'])
    expect(text('[data-testid="centre-count"]')).toBe('3')
    const cached = getStorageSync<string>('userPicUrl')
    expect(cached).toMatch(/^blob:/)
    expect(centre().get('[data-testid="centre-avatar"]').attributes('src')).toBe(cached)
    // A function, so that each call reads the request log afresh and the count can be taken before
    // and after the second opening.
    const downloads = () => server.requests().filter((request) => request.path.startsWith('/api/file/getFileStream/'))
    expect(downloads()).toHaveLength(1)
    // The avatar download must go out without the authorization header.
    expect(downloads()[0]?.headers.authorization).toBeUndefined()
    // The second opening finds userPicUrl filled, so the number of downloads must stay at 1.
    await reLaunch('/' + PERSONAL)
    await settle()
    expect(downloads()).toHaveLength(1)
  })

  // The count is missing for the number 0 as well as for the text '0'. The row with isAdmin set
  // expects the certification entry first, the other begins with the notices.
  it.each([
    ['wangqiang', { messageaccount: 0, isAdmin: true }, '我的认证'],
    ['lina01', { messageaccount: '0' }, '我的通知'],
  ])('for %s (%o) begins with %s and shows the default avatar without a download', async (account, storage, first) => {
    await openAs(account, storage)
    expect(centre().findAll('.entry-text')[0]?.text()).toBe(first)
    expect(centre().find('[data-testid="centre-count"]').exists()).toBe(false)
    expect(centre().get('[data-testid="centre-avatar"]').attributes('src')).toBe('/static/img/head.png')
    expect(server.requests().some((request) => request.path.startsWith('/api/file/getFileStream/'))).toBe(false)
  })

  it('clearing the cache removes userPicUrl, and the next show downloads the avatar again', async () => {
    await openAs('zhangwei')
    await centre().get('[data-testid="centre-clearCache"]').trigger('click')
    expect(toastState).toMatchObject({ visible: true, title: '清除成功', icon: 'success' })
    // Checked before the page is launched again, because the next opening fills userPicUrl with a
    // new address.
    expect(getStorageSync('userPicUrl')).toBe('')
    await reLaunch('/' + PERSONAL)
    await settle()
    expect(getStorageSync('userPicUrl')).toMatch(/^blob:/)
  })

  it('a cached avatar that no longer loads (the page was reloaded) is downloaded again, once', async () => {
    await openAs('zhangwei', { userPicUrl: 'blob:gone' })
    // Blob addresses die with the document that made them. The test raises the picture's error
    // event by hand to play such a dead address, and the page must answer with a new download.
    await centre().get('[data-testid="centre-avatar"]').trigger('error')
    await settle()
    const fresh = getStorageSync<string>('userPicUrl')
    expect(fresh).toMatch(/^blob:/)
    expect(fresh).not.toBe('blob:gone')
    expect(centre().get('[data-testid="centre-avatar"]').attributes('src')).toBe(fresh)
  })

  it('signing out clears the whole storage and opens the sign-in page alone', async () => {
    // The two extra records have nothing to do with signing in; they are there to show that
    // sign-out empties all of storage and not just the user's own keys.
    await openAs('zhangwei', { apkmessage: { apkVersion: 'V 1.0.3' }, shareData: { shareLink: 'x' } })
    await centre()
      .findAll('button')
      .find((button) => button.text() === '退出登录')!
      .trigger('click')
    await settle()
    expect(storageKeys()).toEqual([])
    // One single route means that the page stack was replaced, so there is no way back into the
    // signed-out pages.
    expect(routes()).toEqual(['pages/entry/login/login'])
  })
})

describe('version check and upgrade', () => {
  it('offers the newer version, downloads the package, hands it to the installer and restarts', async () => {
    await openAs('zhangwei')
    await checkVersion()
    // The record from the server is kept in storage, where a later check without a result can fall
    // back on it.
    expect(getStorageSync('apkmessage')).toMatchObject({ apkVersion: 'V 1.0.3', apk: UPGRADE_PACKAGE_ID })
    expect(shell.get('.van-popup').text()).toContain('新版本')
    expect(shell.get('.van-popup').text()).toContain('通知详情支持图文排版')
    await buttonNamed('安装')!.trigger('click')
    await settle()
    // The list must hold exactly one package of 256 * 1024 = 262144 bytes, so a second
    // installation or a cut-off file would fail.
    expect(installedPackages()).toEqual([expect.objectContaining({ size: 256 * 1024 })])
    // The restart leaves the portal as the only page.
    expect(routes()).toEqual(['pages/portal/index'])
  })

  // None of these may be offered as an upgrade: a missing blank does not make a version different,
  // a lower number is not newer, and a record without a version counts as nothing new.
  it.each([
    ['the same version', { apkVersion: 'V 1.0.2' }],
    ['the same version without its blank', { apkVersion: 'V1.0.2' }],
    ['an older version', { apkVersion: 'V 1.0.1' }],
    ['no version', {}],
  ])('with %s shows "暂时没有检测到新版本"', async (_case, result) => {
    server.forceNext({ path: '/setting/app/version/getCurrentVersion', result })
    await openAs('zhangwei')
    await checkVersion()
    expect(toastState).toMatchObject({ visible: true, title: '暂时没有检测到新版本' })
    expect(buttonNamed('安装')).toBeUndefined()
  })

  it('a reply without result falls back to the stored record', async () => {
    server.forceNext({ path: '/setting/app/version/getCurrentVersion', empty: true })
    // 1.0.10 must count as newer than 1.0.2, so the parts are compared as numbers. Compared as
    // text, '10' would sort before '2' and no popup would appear.
    await openAs('zhangwei', { apkmessage: { apkVersion: 'V 1.0.10', apkUpdate: '旧记录', apk: UPGRADE_PACKAGE_ID } })
    await checkVersion()
    expect(shell.get('.van-popup').text()).toContain('旧记录')
  })

  // The empty file arrives with status 200, so the status alone does not make a download fit to
  // install.
  it.each([
    ['a status other than 200', { status: 404 }],
    ['an empty file', { status: 200, html: '' }],
    ['a dropped connection', { drop: true }],
  ])(
    'a download with %s is not installed: the popup says so and closes; the next opening asks again',
    async (_case, spec) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      // The path names the package itself, so the version check before it still gets its normal
      // answer and the popup opens.
      server.forceNext({ path: `/api/file/getFileStream/${UPGRADE_PACKAGE_ID}`, ...spec })
      await openAs('zhangwei')
      await checkVersion()
      await buttonNamed('安装')!.trigger('click')
      await settle()
      expect(installedPackages()).toEqual([])
      expect(shell.get('.van-popup').text()).toContain('升级包下载失败')
      // Closing and checking again must clear the failure: the install button is back and the old
      // message is gone.
      await buttonNamed('关闭')!.trigger('click')
      await settle()
      await checkVersion()
      expect(buttonNamed('安装')).toBeDefined()
      expect(shell.get('.van-popup').text()).not.toContain('升级包下载失败')
    },
  )

  it('a failing installer shows "安装升级包失败" and stays', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Replaces the 'record' setting made before the test, and has to happen before the install
    // button is clicked.
    setStandInSettings({ upgrade: 'fail' })
    await openAs('zhangwei')
    await checkVersion()
    await buttonNamed('安装')!.trigger('click')
    await settle()
    expect(toastState).toMatchObject({ visible: true, title: '安装升级包失败' })
    // With a failed installation there is no restart, so the personal centre is still the only
    // page.
    expect(routes()).toEqual([PERSONAL])
    // The popup stays open, now with a button to finish.
    expect(buttonNamed('完成')).toBeDefined()
  })
})
