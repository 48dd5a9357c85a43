// The enterprise certification page on the real shell, answered by the demo server in-process.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildAddress, navigateBack, navigateTo, reLaunch, setStorageSync } from '@/kit'
import { setImagePicker, toastState } from '@/kit/testing'
import { mountPages, preloadPages, routes, storeSignIn } from '@/testing/pageShell'
import { settle } from '@/testing/settle'
import type { DemoApp } from '../../../server/app'
import { REGISTRATION_FINDINGS } from '../../../server/data/registrations'

const CERTIFY = 'pages/personal/upagencycode'
const PERSONAL = 'pages/personal/index'
const EDIT = 'pages/personal/edit'
const LOGIN = 'pages/entry/login/login'
const pages = { [CERTIFY]: () => import('./upagencycode.vue') }

let server: DemoApp
let shell: VueWrapper
/**
 * Looked up anew on each call, because every test mounts its own shell and the page exists only
 * after navigation.
 */
const page = () => shell.get(`.kit-page[data-route="${CERTIFY}"]`)
/**
 * Reads the server's request record at the moment of the call, so call it after the request has
 * gone out.
 */
const certifications = () =>
  server.requests().filter((request) => request.path === '/api/certification' && request.method === 'POST')

/** Opens the page on a clock run past its upload controls' first report, 300 ms after they are created. */
async function openAndReport(open: () => Promise<unknown>): Promise<void> {
  // The fake clock must be in place before the page opens, since timers already started on the
  // real clock would not be moved by it. Advancing 350 ms then passes the 300 ms report, and the
  // real clock returns for the steps that follow.
  vi.useFakeTimers()
  await open()
  await vi.advanceTimersByTimeAsync(350)
  vi.useRealTimers()
}

/**
 * The sign-in is stored before the first page opens, and the personal centre is opened first so
 * that the certification page has a page beneath it to go back to.
 */
async function openSignedIn(account: string): Promise<void> {
  storeSignIn(server, account)
  await reLaunch('/' + PERSONAL)
  await settle()
  await openAndReport(() => navigateTo('./upagencycode'))
}

/**
 * Here the page is the only one on the stack, and the enterprises reach it as JSON in the address
 * instead of through a signed-in account.
 */
async function openAfterRegistration(cardId: string, storedToken?: string): Promise<void> {
  if (storedToken) setStorageSync('token', storedToken)
  const entrylist = JSON.stringify(REGISTRATION_FINDINGS['13900000011']?.enterprise)
  await openAndReport(() => reLaunch(buildAddress('/' + CERTIFY, { entrylist, idcardid: cardId })))
}

/**
 * `get` takes the first control on the page, so with several enterprises the picture goes to the
 * first one that has a control.
 */
async function uploadFirst(): Promise<void> {
  await page().get('[data-testid="upimg-add"]').trigger('click')
  await settle()
}

/** Taps a button and waits for nothing: for tests on a fake clock. */
async function press(name: string): Promise<void> {
  // If no button carries the name, `find` gives undefined and the trigger throws, which fails the
  // test at this step.
  await page()
    .findAll('button')
    .find((button) => button.text() === name)!
    .trigger('click')
}

async function tap(name: string): Promise<void> {
  await press(name)
  await settle()
}

beforeAll(() => preloadPages(pages))
beforeEach(() => {
  ;({ shell, server } = mountPages(pages))
  // Picking resolves at once with one file, listed both by path and as a file object, so no device
  // dialog is needed.
  setImagePicker(async () => {
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'licence.png', { type: 'image/png' })
    return {
      tempFilePaths: ['blob:licence'],
      tempFiles: [{ path: 'blob:licence', file, name: 'licence.png', size: file.size }],
    }
  })
})
// Runs after failed tests too, so neither the picker nor a fake clock left on halfway leaks into
// the next test.
afterEach(() => {
  setImagePicker(undefined)
  vi.useRealTimers()
})

describe('certification from the personal centre', () => {
  it('shows one control for the enterprise without a licence and the picture of the other; sends the upload with the token and goes back', async () => {
    await openSignedIn('wangqiang')
    expect(
      page()
        .findAll('[data-testid="enterprise-name"]')
        .map((name) => name.text()),
    ).toEqual(['广元公路养护中心 & 机械队', '青川县交通建设有限公司'])
    // Two enterprises but one control: the other already has a licence and shows its picture.
    expect(page().findAll('[data-testid="upimg-add"]')).toHaveLength(1)
    expect(page().get('[data-testid="licence-on-file"]').attributes('src')).toMatch(
      /roadfund\/api\/file\/getFileStream\/1790000000000000003$/,
    )
    expect(
      page()
        .findAll('button')
        .map((button) => button.text()),
    ).toEqual(['提交'])
    await uploadFirst()
    // Switched on before the tap so that the delay before going back is counted on the fake clock.
    vi.useFakeTimers()
    await press('提交')
    // Advancing by 0 lets pending promises and due timers run without spending any of the 2
    // seconds, so the toast is still up when it is checked.
    await vi.advanceTimersByTimeAsync(0)
    const [sent] = certifications()
    // The comparison is exact: the enterprise with a licence on file must not be in the list. The
    // `annex` value is left open apart from being text.
    expect(sent?.body).toEqual({
      cardId: 'CID-7f3a9c1003',
      enterpriseList: [{ id: 'E-301', annex: expect.any(String) }],
    })
    expect(sent?.headers.authorization).toMatch(/^token /)
    expect(toastState).toMatchObject({ visible: true, title: '认证成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(2000)
    // The timer only starts the navigation, so the route stack is polled until the change has
    // finished.
    await vi.waitFor(() => expect(routes()).toEqual([PERSONAL]))
  })

  it('goes back no further once the user left during "认证成功"', async () => {
    await openSignedIn('wangqiang')
    await uploadFirst()
    vi.useFakeTimers()
    await press('提交')
    await vi.advanceTimersByTimeAsync(0)
    expect(toastState).toMatchObject({ visible: true, title: '认证成功' })
    // The user leaves by hand while the delay is still running, then opens another page. A second
    // step back at 2000 ms would remove that page and leave only the personal centre.
    await navigateBack()
    await navigateTo('/' + EDIT)
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes()).toEqual([PERSONAL, EDIT])
  })

  it('a refusal reads "认证失败," and the message; the page stays', async () => {
    await openSignedIn('wangqiang')
    await uploadFirst()
    // Set after the upload and just before the tap, so it answers the submission. The code stays
    // 200; it is the false `result` that makes this a refusal.
    server.forceNext({ path: '/api/certification', code: 200, message: '执照不清晰', result: false })
    await tap('提交')
    expect(toastState).toMatchObject({ visible: true, title: '认证失败,执照不清晰', icon: 'none' })
    expect(routes()).toEqual([PERSONAL, CERTIFY])
  })

  it('without enterprises to upload for, "提交" reminds and sends nothing', async () => {
    await openSignedIn('zhangwei')
    await tap('提交')
    expect(toastState).toMatchObject({ visible: true, title: '请先上传需要认证的执照！' })
    // The reminder alone would not prove that nothing went out, so the server's record is checked
    // too.
    expect(certifications()).toEqual([])
  })
})

describe('certification after registration', () => {
  it('shows a control for every enterprise and "跳过"; sends the card reference without a token, then opens the sign-in page', async () => {
    const user = server.state.users.find((candidate) => candidate.code === 'wangqiang')!
    // As registration leaves a new account: enterprises to certify, and no certification yet.
    server.state.enterprises.set(user.id, [{ id: 'E-201', dwmc: 'x', qyzzfj: '' }])
    server.state.awaitingCertification.add(user.id)
    await openAfterRegistration(user.cardIdCiphertext)
    // Both controls come from the enterprises in the address, not from the single one set on the
    // server above.
    expect(page().findAll('[data-testid="upimg-add"]')).toHaveLength(2)
    expect(
      page()
        .findAll('button')
        .map((button) => button.text()),
    ).toEqual(['提交', '跳过'])
    await uploadFirst()
    vi.useFakeTimers()
    await press('提交')
    await vi.advanceTimersByTimeAsync(0)
    const [sent] = certifications()
    expect(sent?.body).toMatchObject({ cardId: user.cardIdCiphertext, enterpriseList: [{ id: 'E-201' }] })
    // No sign-in was stored in this test, so the card reference in the body is what identifies the
    // account.
    expect(sent?.headers.authorization).toBeUndefined()
    expect(toastState).toMatchObject({ title: '认证成功' })
    await vi.advanceTimersByTimeAsync(2000)
    await vi.waitFor(() => expect(routes()).toEqual([LOGIN]))
  })

  it('"跳过" says so and opens the sign-in page 2 seconds later', async () => {
    await openAfterRegistration('CID-x')
    // Opening the page put the real clock back, so the fake one has to be switched on again before
    // the tap.
    vi.useFakeTimers()
    await page()
      .findAll('button')
      .find((button) => button.text() === '跳过')!
      .trigger('click')
    expect(toastState).toMatchObject({ visible: true, title: '即将跳过认证，您可登录后在个人中心-我的认证中继续认证' })
    // 1999 ms must leave the page in place and one more completes the 2 seconds, which fixes the
    // delay from both sides.
    await vi.advanceTimersByTimeAsync(1999)
    expect(routes()).toEqual([CERTIFY])
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(routes()).toEqual([LOGIN]))
  })
})
