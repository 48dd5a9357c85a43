// The registration page on the real shell, answered by the demo server in-process.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit'
import { setImagePicker, toastState } from '@/kit/testing'
import { pagesPerTest, routes } from '@/testing/pageShell'
import { settle } from '@/testing/settle'
import { REGISTRATION_FINDINGS } from '../../../../server/data/registrations'

const LOGIN = 'pages/entry/login/login'
const REG = 'pages/entry/reg/reg'
const CERTIFY = 'pages/personal/upagencycode'
/**
 * The certification page is listed as well because one test reads the enterprise names that it
 * renders after registration.
 */
const pages = { [REG]: () => import('./reg.vue'), [CERTIFY]: () => import('../../personal/upagencycode.vue') }

describe('registration page', () => {
  const app = pagesPerTest(pages)

  const page = () => app.shell.get(`.kit-page[data-route="${REG}"]`)
  // An empty result proves that a check on the page stopped the form before any registration
  // request went out.
  const registrations = () => app.server.requests().filter((request) => request.path === '/auth/register')

  // Fake timers are on from the end of `beforeEach`, so time passes in these tests only when
  // something moves the clock. The `nextTick` lets Vue render what the timers and replies changed.
  async function after(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms)
    await nextTick()
  }

  // Fills in a form that passes the text checks; the phone number selects how the demo server
  // answers. Both photos are added unless `withPhotos` leaves one out.
  async function fill(
    phone: string,
    withPhotos: { up: boolean; rivers: boolean } = { up: true, rivers: true },
  ): Promise<void> {
    await page().get('input[placeholder="请输入手机号码"]').setValue(phone)
    await page().get('input[placeholder="请输入密码"]').setValue('secret1')
    await page().get('input[placeholder="请再次确认密码"]').setValue('secret1')
    await page().get('input[placeholder="请输入邮箱"]').setValue('new@example.com')
    await after(300)
    // `as const` keeps each entry a pair, so `slot` is typed as text and `wanted` as a boolean
    // rather than both as a mix of the two.
    for (const [slot, wanted] of [
      ['idcard-up', withPhotos.up],
      ['idcard-rivers', withPhotos.rivers],
    ] as const) {
      if (!wanted) continue
      await page().get(`[data-testid="${slot}"] [data-testid="upimg-add"]`).trigger('click')
      // Lets the picker's promise and the work that follows it run before the next slot is
      // clicked.
      await after(0)
    }
  }

  async function submit(): Promise<void> {
    await page()
      .findAll('button')
      .find((button) => button.text() === '提交')!
      .trigger('click')
    await after(0)
  }

  // The pages are opened and settled in real time, and only then does the clock become fake. The
  // sign-in page goes first so that going back from registration has somewhere to land.
  beforeEach(async () => {
    // Stands in for the device's image picker and returns one file per call. `size` is read from
    // the file itself, so it agrees with the four bytes inside.
    setImagePicker(async () => {
      const file = new File([new Uint8Array([137, 80, 78, 71])], 'card.png', { type: 'image/png' })
      return {
        tempFilePaths: ['blob:card'],
        tempFiles: [{ path: 'blob:card', file, name: 'card.png', size: file.size }],
      }
    })
    await reLaunch('/' + LOGIN)
    await navigateTo('/' + REG)
    await settle()
    vi.useFakeTimers()
  })
  // Puts back the real clock and removes the picker, so that neither carries over into the next
  // test.
  afterEach(() => {
    vi.useRealTimers()
    setImagePicker(undefined)
  })

  it('asks for the phone keyboard for the number and the e-mail keyboard for the address', () => {
    expect(page().get('input[placeholder="请输入手机号码"]').attributes('type')).toBe('tel')
    expect(page().get('input[placeholder="请输入邮箱"]').attributes('type')).toBe('email')
  })

  it('with enterprises to certify opens the certification page alone, handing over the list and card reference exactly', async () => {
    await fill('13900000011')
    await submit()
    // Taken before the message runs out: the request was already sent during `submit`, and the
    // delay concerns only the page change.
    const [registration] = registrations()
    const uploaded = app.server.requests().filter((request) => request.path === '/api/file/uploadFile')
    // One upload for each side of the card.
    expect(uploaded).toHaveLength(2)
    // The key list pins the order of the fields and shows that the repeated password is not sent.
    expect(Object.keys(registration.body as object)).toEqual([
      'password',
      'email',
      'cellPhoneNumber',
      'annex1',
      'annex2',
    ])
    expect(toastState).toMatchObject({ visible: true, title: '注册成功', icon: 'success' })
    await after(1999)
    expect(routes()).toEqual([LOGIN, REG])
    await after(1)
    // With fake timers on, `vi.waitFor` moves the clock between its tries, so the proof that the
    // page does not open early is the check at 1999 ms above. The stack holds the certification
    // page alone, with no way back to the form.
    await vi.waitFor(() => expect(routes()).toEqual([CERTIFY]))
    const [certify] = getCurrentPages()
    const user = app.server.state.users.find((candidate) => candidate.cellPhoneNumber === '13900000011')
    // The list travels as JSON text. The card reference is compared with what the server stored
    // for this phone number, not with a fixed value.
    expect(certify.params).toEqual({
      entrylist: JSON.stringify(REGISTRATION_FINDINGS['13900000011'].enterprise),
      idcardid: user?.cardIdCiphertext,
    })
    await nextTick()
    expect(app.shell.findAll('[data-testid="enterprise-name"]').map((name) => name.text())).toEqual(
      REGISTRATION_FINDINGS['13900000011'].enterprise?.map((enterprise) => enterprise.dwmc),
    )
  })

  it('with nothing to certify goes back to the sign-in page 2 seconds after "注册成功"', async () => {
    await fill('13900000021')
    await submit()
    expect(toastState).toMatchObject({ title: '注册成功', icon: 'success' })
    await after(2000)
    await vi.waitFor(() => expect(routes()).toEqual([LOGIN]))
  })

  // This phone number leads to the `certifyLater` outcome: certification is set, but the
  // enterprise list is empty.
  it('with certification but no enterprise named shows the long message for 3 seconds, then goes back', async () => {
    await fill('13900000012')
    await submit()
    expect(toastState).toMatchObject({ title: '注册成功,您需要登录后前往个人中心，追加认证单位信息！', icon: 'none' })
    await after(2999)
    expect(routes()).toEqual([LOGIN, REG])
    await after(1)
    await vi.waitFor(() => expect(routes()).toEqual([LOGIN]))
  })

  // Each `ms` is the full time the message stays for that outcome, so a timer left behind by the
  // page would have fired by the time the stack is compared.
  it.each([
    ['nothing to certify', '13900000021', 2000],
    ['certification but no enterprise named', '13900000012', 3000],
    ['enterprises to certify', '13900000011', 2000],
  ])('with %s, acts no more once the user left during the message', async (_case, phone, ms) => {
    await fill(phone)
    await submit()
    await navigateBack()
    // Another page is put on top so that a late action becomes visible: going back would leave
    // only the sign-in page, and opening certification would replace the whole stack.
    await navigateTo('/pages/entry/pwd/pwd')
    await after(ms)
    expect(routes()).toEqual([LOGIN, 'pages/entry/pwd/pwd'])
  })

  it('an unreadable ID card shows "查询身份证数据信息异常" for 3 seconds and stays', async () => {
    await fill('13900000013')
    await submit()
    expect(toastState).toMatchObject({ title: '查询身份证数据信息异常', icon: 'none' })
    await after(3000)
    expect(toastState.visible).toBe(false)
    expect(routes()).toEqual([LOGIN, REG])
  })

  it('a code-200 reply without result shows "注册失败," with the reason and stays', async () => {
    // Set up before the form is filled; the photo uploads in between use another path. The empty
    // reply makes `registrationOutcome` return `failed` with '返回数据为空', which the page shows after
    // "注册失败,".
    app.server.forceNext({ path: '/auth/register', empty: true })
    await fill('13900000021')
    await submit()
    expect(toastState).toMatchObject({ visible: true, title: '注册失败,返回数据为空' })
    await after(2000)
    expect(toastState.visible).toBe(false)
    expect(routes()).toEqual([LOGIN, REG])
  })

  it('a photo that was removed again empties its slot', async () => {
    await fill('13900000021')
    // The emblem side stays uploaded, so the portrait check is the one that must stop the form.
    await page().get('[data-testid="idcard-up"] [data-testid="upimg-remove"]').trigger('click')
    await after(0)
    await submit()
    expect(toastState.title).toBe('请上传身份人像面照片！')
    expect(registrations()).toHaveLength(0)
  })

  it('only the portrait side uploaded asks for the emblem side', async () => {
    // The portrait check comes first and passes here, which lets the form reach the emblem check.
    await fill('13900000021', { up: true, rivers: false })
    await submit()
    expect(toastState.title).toBe('请上传身份证国徽面照片！')
    expect(registrations()).toHaveLength(0)
  })
})
