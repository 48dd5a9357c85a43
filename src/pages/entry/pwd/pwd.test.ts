// The password retrieval page on the real shell, answered by the demo server in-process.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { navigateBack, navigateTo, reLaunch } from '@/kit'
import { toastState } from '@/kit/testing'
import { pagesPerTest, routes } from '@/testing/pageShell'
import { settle } from '@/testing/settle'
import { sampleAccount } from '../../../../server/data/sampleAccount'
import { DEMO_SMS_CODE } from '../../../../server/data/settings'

const LOGIN = 'pages/entry/login/login'
const PWD = 'pages/entry/pwd/pwd'
/**
 * Each `pagesPerTest` entry is a function that imports the page, so `pwd.vue` is not loaded merely
 * by evaluating this map.
 */
const app = pagesPerTest({ [PWD]: () => import('./pwd.vue') })
const zhangwei = sampleAccount('zhangwei')

const page = () => app.pageOf(PWD)
const input = (placeholder: string) => page().get(`input[placeholder="${placeholder}"]`)
/**
 * Picks the reset calls out of the server's request log by path, because filling the page also
 * asks the server for an SMS code.
 */
const resets = () => app.server.requests().filter((request) => request.path === '/auth/retrieve/password')

/**
 * Moves the fake clock and lets promise callbacks run on the way, then waits for Vue to update the
 * DOM. It needs fake timers to be on. `after(0)` adds no time to the delays being measured.
 */
async function after(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

/**
 * Ends with a form that is ready to submit, with the sign-in page beneath it in the stack. The
 * code has to be requested as well as typed, since `passwordResetProblem` refuses an empty key. It
 * waits with `settle`, so the tests call it before they switch to fake timers.
 */
async function fillWithCode(): Promise<void> {
  await reLaunch('/' + LOGIN)
  await navigateTo('/' + PWD)
  await settle()
  await input('请输入新密码').setValue('fresh123')
  await input('请确认密码').setValue('fresh123')
  await input('请输入手机号码').setValue(zhangwei.cellPhoneNumber)
  await page().get('[data-testid="sms-code-button"]').trigger('click')
  await settle()
  await input('请输入短信验证码').setValue(DEMO_SMS_CODE)
}

const submit = () =>
  page()
    .findAll('button')
    .find((button) => button.text() === '提交')!
    .trigger('click')

afterEach(() => vi.useRealTimers())

describe('password retrieval page', () => {
  it('a second "提交" in the 3 s after success sends nothing and opens one sign-in page', async () => {
    await fillWithCode()
    vi.useFakeTimers()
    await submit()
    await after(0)
    expect(toastState).toMatchObject({ visible: true, title: '修改密码成功！', icon: 'success' })
    await submit()
    // The message has now stood for 0 + 2999 ms, one short of the 3 s, so the stack must be
    // unchanged. The next `after(1)` reaches 3000 exactly.
    await after(2999)
    expect(resets()).toHaveLength(1)
    expect(routes()).toEqual([LOGIN, PWD])
    await after(1)
    expect(routes()).toEqual([LOGIN, PWD, LOGIN])
    // Another full 3 s gives a timer started by the second tap time to fire, which would show up
    // as a second sign-in page on the stack.
    await after(3000)
    expect(routes()).toEqual([LOGIN, PWD, LOGIN])
  })

  it('opens no sign-in page when the user left during the message', async () => {
    await fillWithCode()
    vi.useFakeTimers()
    await submit()
    await after(0)
    await navigateBack()
    // Runs past the moment at which the sign-in page would have opened. A timer that still acted
    // would turn the stack into two sign-in pages.
    await after(3000)
    expect(routes()).toEqual([LOGIN])
  })

  it('after a dropped connection sends the reset again on the next tap', async () => {
    await fillWithCode()
    app.server.forceNext({ path: '/auth/retrieve/password', drop: true })
    await submit()
    await settle()
    expect(toastState.title).toContain('请求失败')
    await submit()
    await settle()
    // The dropped attempt is in the request log too, so the retry makes two.
    expect(resets()).toHaveLength(2)
    expect(toastState.title).toBe('修改密码成功！')
  })
})
