// The profile page on the real shell, answered by the demo server in-process.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getStorageSync, navigateTo, reLaunch } from '@/kit'
import { setImagePicker, toastState } from '@/kit/testing'
import { fileStreamUrl } from '@/common/constants'
import { mountPages, preloadPages, storeSignIn } from '@/testing/pageShell'
import { settle } from '@/testing/settle'
import type { DemoApp } from '../../../server/app'
import { solidPng } from '../../../server/png'

const EDIT = 'pages/personal/edit'
const pages = { [EDIT]: () => import('./edit.vue') }

let server: DemoApp
let shell: VueWrapper
/**
 * A function rather than a constant, because the shell is replaced before each test and the page
 * exists only once it is opened.
 */
const page = () => shell.get(`.kit-page[data-route="${EDIT}"]`)
const avatarUploads = () => server.requests().filter((request) => request.path === '/api/user/updateAvatar')

/**
 * Signing in and filling storage come before navigation, so the page finds both when it opens. The
 * personal centre is opened first and lies beneath the profile page.
 */
async function open(account: string, storage: Record<string, unknown> = {}): Promise<void> {
  storeSignIn(server, account, storage)
  await reLaunch('/pages/personal/index')
  await navigateTo('/' + EDIT)
  await settle()
}

/**
 * Makes the next choice of an image yield one file with these bytes. The declared type is
 * image/png whatever the bytes or the name, so a refusal in these tests cannot be explained by the
 * declared type.
 */
function pick(bytes: Uint8Array, name = 'me.png'): void {
  setImagePicker(async () => {
    const file = new File([new Uint8Array(bytes)], name, { type: 'image/png' })
    return { tempFilePaths: ['blob:me'], tempFiles: [{ path: 'blob:me', file, name, size: file.size }] }
  })
}

/**
 * Needs an opened page and a picker set beforehand, because the click is what asks the picker for
 * a file.
 */
async function changeAvatar(): Promise<void> {
  await page().get('[data-testid="row-avatar"]').trigger('click')
  await settle()
}

beforeAll(() => preloadPages(pages))
// Both variables are assigned anew for each test, so uploads and user changes are looked up on the
// server that this test mounted. Helpers must read them when called and not keep an earlier value.
beforeEach(() => {
  ;({ shell, server } = mountPages(pages))
})
// The picker is set outside the mounted shell, so it is taken back here; otherwise one test's file
// could reach the next.
afterEach(() => setImagePicker(undefined))

describe('profile page', () => {
  it('shows the cached avatar, the phone, the e-mail and the binding read from storage', async () => {
    await open('zhangwei', { userPicUrl: 'blob:cached', unionid: 'wx-1' })
    expect(page().get('[data-testid="profile-avatar"]').attributes('src')).toBe('blob:cached')
    // Each row's text is its label and its value run together, which is why the phone number
    // follows its label without a blank.
    expect(
      page()
        .findAll('.row')
        .map((row) => row.text()),
    ).toEqual(['头像', '绑定新手机号13800000001', '修改密码', '修改邮箱zhangwei@example.com', '解绑微信已绑定'])
  })

  // This user does have a picture id on the server, yet the page shows the default as long as
  // userPicUrl is missing.
  it('without a cached avatar shows the default picture, even for a user who has one', async () => {
    await open('zhangwei')
    expect(page().get('[data-testid="profile-avatar"]').attributes('src')).toBe('/static/img/head-edit.png')
  })

  it('uploads a small picture unchanged with only the token header, then stores the new id and drops the cache', async () => {
    const picture = solidPng(40, 30, [10, 20, 30])
    pick(picture)
    await open('zhangwei', { userPicUrl: 'blob:cached' })
    await changeAvatar()
    const [sent] = avatarUploads()
    // The header names are narrowed to the two of interest, so other headers cannot break the
    // test. A result with authorization alone proves that source was not sent.
    expect(Object.keys(sent?.headers ?? {}).filter((name) => ['authorization', 'source'].includes(name))).toEqual([
      'authorization',
    ])
    // The server's own user record gives the id of the new file, and storage and the picture
    // address are then compared with that same id.
    const id = server.state.users.find((user) => user.code === 'zhangwei')?.userPic ?? ''
    // Comparing the stored bytes with the picked ones shows that the picture was neither scaled
    // nor encoded again on the way.
    expect(server.state.files.get(id)?.data.equals(Buffer.from(picture))).toBe(true)
    // Finding code beside the new userPic shows that the stored user was updated and not replaced
    // by a record holding the picture alone.
    expect(getStorageSync('userInfo')).toMatchObject({ userPic: id, code: 'zhangwei' })
    expect(getStorageSync('userPicUrl')).toBe('')
    expect(page().get('[data-testid="profile-avatar"]').attributes('src')).toBe(fileStreamUrl(id))
  })

  // The first reply has status 200 but a body that is not JSON, so the status alone must not count
  // as success. The second carries a message, which the toast appends to the general text after a
  // comma.
  it.each([
    ['a reply that is no JSON record', { status: 200, html: '<html>Bad Gateway</html>' }, '上传失败'],
    ['a refusal', { code: 400, message: '头像须为图片' }, '上传失败，头像须为图片'],
  ])('%s shows "%s" and changes nothing', async (_case, reply, title) => {
    pick(solidPng(4, 4, [1, 1, 1]))
    // The forced reply is tied to the upload path, so the requests made while the page opens do
    // not use it up.
    server.forceNext({ path: '/api/user/updateAvatar', ...reply })
    await open('zhangwei', { userPicUrl: 'blob:cached' })
    await changeAvatar()
    expect(toastState).toMatchObject({ visible: true, title, icon: 'none' })
    expect(getStorageSync('userPicUrl')).toBe('blob:cached')
    // The id the user had before the attempt must still be stored, together with the cached
    // picture above.
    expect(getStorageSync('userInfo')).toMatchObject({ userPic: '1790000000000000002' })
  })

  // Two of these names end like pictures although the contents are text or nothing, so accepting a
  // file by its extension would fail here.
  it.each([
    ['a text file named bad.jpg', new TextEncoder().encode('not a picture at all'), 'bad.jpg'],
    ['an SVG drawing', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'me.svg'],
    ['an empty file', new Uint8Array(), 'empty.png'],
  ])('refuses %s with "请选择图片文件" and sends nothing', async (_case, bytes, name) => {
    pick(bytes, name)
    await open('zhangwei', { userPicUrl: 'blob:cached' })
    await changeAvatar()
    expect(toastState).toMatchObject({ visible: true, title: '请选择图片文件', icon: 'none' })
    // An empty request list shows that the file is judged before anything is sent, not refused by
    // the server.
    expect(avatarUploads()).toEqual([])
    expect(getStorageSync('userPicUrl')).toBe('blob:cached')
  })

  it('a cancelled pick does nothing', async () => {
    // A rejected promise is how the picker reports a cancelled choice; the page must swallow it
    // without a toast.
    setImagePicker(() => Promise.reject(new Error('chooseImage:fail cancel')))
    await open('zhangwei')
    await changeAvatar()
    expect(avatarUploads()).toEqual([])
    expect(toastState.visible).toBe(false)
  })

  it('unbinds WeChat: the row reads "未绑定" and unionid is emptied', async () => {
    // The stored unionid is the one that belongs to this account. A foreign one, such as
    // 'wx-other' in the table below, is refused by the server.
    await open('zhaomin', { unionid: 'wx-union-zhaomin' })
    await page().get('[data-testid="row-wechat"]').trigger('click')
    await settle()
    expect(toastState).toMatchObject({ visible: true, title: '解绑成功', icon: 'success' })
    expect(getStorageSync('unionid')).toBe('')
    expect(page().get('[data-testid="row-wechat"]').text()).toBe('解绑微信未绑定')
  })

  // The last column is the number of unbinding requests: 0 when the page stops by itself for lack
  // of a unionid, 1 when the server is asked and refuses.
  it.each([
    ['no unionid stored', {}, '还未绑定微信', 0],
    ['a refused unbinding', { unionid: 'wx-other' }, '该账号未绑定微信', 1],
  ])('with %s shows "%s" and the row stays', async (_case, storage, title, sent) => {
    await open('zhangwei', storage)
    // Read before the click, because the two cases start with different row texts and each must
    // keep its own.
    const label = page().get('[data-testid="row-wechat"]').text()
    await page().get('[data-testid="row-wechat"]').trigger('click')
    await settle()
    expect(toastState).toMatchObject({ visible: true, title })
    expect(server.requests().filter((request) => request.path === '/auth/unWeChar')).toHaveLength(sent)
    expect(page().get('[data-testid="row-wechat"]').text()).toBe(label)
  })
})
