import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { resetOverlays, toastState } from '@/kit/testing'
import type { RequestOptions, ResponseBody } from '@/common/request'
import SmsCodeButton from './SmsCodeButton.vue'

type Completion = (body: ResponseBody | undefined) => void

describe('text-message code button', () => {
  let sent: RequestOptions[]
  let complete: Completion[]
  let wrapper: VueWrapper

  // Props passed in are spread last and replace the defaults, so a test names only what it
  // changes.
  function mountButton(props: Record<string, unknown> = {}): VueWrapper {
    wrapper = mount(SmsCodeButton, {
      props: {
        phoneNum: '13800000001',
        region: 'mobLogin',
        path: 'auth/sendCode',
        // Request and resolver are pushed together, so the same index in both lists belongs to the
        // same click.
        send: (options: RequestOptions) => {
          sent.push(options)
          return new Promise<ResponseBody | undefined>((resolve) => complete.push(resolve))
        },
        ...props,
      },
    })
    return wrapper
  }

  const button = () => wrapper.get('button')
  const label = () => button().text()
  const disabled = () => button().attributes('disabled') !== undefined

  // Moves the fake clock and waits for the render, so that the label and disabled state read next
  // are current.
  async function after(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms)
    await nextTick()
  }

  beforeEach(() => {
    vi.useFakeTimers()
    resetOverlays()
    sent = []
    complete = []
  })
  afterEach(() => {
    wrapper?.unmount()
    vi.useRealTimers()
  })

  it('counts down: unchanged for the first second, 59 after one, 0 after sixty, enabled again after sixty-one', async () => {
    mountButton()
    expect(label()).toBe('发送验证码')
    await button().trigger('click')
    expect(disabled()).toBe(true)
    await after(500)
    expect([label(), disabled()]).toEqual(['发送验证码', true])
    await after(500)
    expect([label(), disabled()]).toEqual(['59s后重新发送', true])
    // Sixty ticks bring 60 down to 0 and the button is still disabled; the sixty-first would go
    // below 0 and ends the countdown.
    await after(59_000)
    expect([label(), disabled()]).toEqual(['0s后重新发送', true])
    await after(1000)
    expect([label(), disabled()]).toEqual(['重新发送', false])
    // No timer may stay behind once the countdown has run out.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('posts the region and the number form-encoded to the page path', async () => {
    mountButton({ region: 'mobPassword', path: '/auth/sendCode', phoneNum: '15012345678' })
    await button().trigger('click')
    expect(sent).toEqual([
      {
        url: '/auth/sendCode',
        data: { region: 'mobPassword', phoneNum: '15012345678' },
        contentType: 'application/x-www-form-urlencoded',
      },
    ])
    // toEqual ignores the order of members, so the order of the form fields needs its own check.
    expect(Object.keys(sent[0].data as object)).toEqual(['region', 'phoneNum'])
  })

  // The samples break the rule in different ways: the second digit, one digit too few, one too
  // many, and a space within the usual eleven characters.
  it.each(['12800000001', '1380000000', '138000000012', '138 0000001'])(
    '%j breaks the rule: message, no request, no countdown',
    async (phoneNum) => {
      mountButton({ phoneNum })
      await button().trigger('click')
      expect(toastState).toMatchObject({ visible: true, title: '手机号码不符合规则', icon: 'none' })
      expect(sent).toHaveLength(0)
      await after(1000)
      expect([label(), disabled()]).toEqual(['发送验证码', false])
    },
  )

  // The number is invalid as well, so the message shown proves which check ran first.
  it("runs the page's own check before the phone rule", async () => {
    mountButton({ phoneNum: 'bad', precheck: () => '邮箱地址不合法' })
    await button().trigger('click')
    expect(toastState.title).toBe('邮箱地址不合法')
    expect(sent).toHaveLength(0)
  })

  it('hands on the key of a successful request while the countdown goes on', async () => {
    mountButton()
    await button().trigger('click')
    complete[0]({ code: 200, message: 'ok', result: 'key-1' })
    await after(1000)
    expect(wrapper.emitted('key')).toEqual([['key-1']])
    expect([label(), disabled()]).toEqual(['59s后重新发送', true])
  })

  it('a code-200 reply without key shows "验证码请求失败" for 2 seconds; the countdown runs to its end', async () => {
    mountButton()
    await button().trigger('click')
    complete[0]({ code: 200, message: 'ok', result: '' })
    await after(0)
    expect(toastState).toMatchObject({ visible: true, title: '验证码请求失败' })
    // The two seconds also count down, 60 - 2 = 58, and the remaining 59 make up the full 61.
    await after(2000)
    expect(toastState.visible).toBe(false)
    expect(wrapper.emitted('key')).toBeUndefined()
    expect(label()).toBe('58s后重新发送')
    await after(59_000)
    expect([label(), disabled()]).toEqual(['重新发送', false])
  })

  it('an empty completion ends the countdown at once', async () => {
    mountButton()
    await button().trigger('click')
    await after(3000)
    expect(label()).toBe('57s后重新发送')
    // An undefined body stands for a request that brought no reply, so the button is freed at
    // once, not after the 57 seconds left.
    complete[0](undefined)
    await after(0)
    expect([label(), disabled()]).toEqual(['重新发送', false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a late empty completion of an earlier request leaves a newer countdown running', async () => {
    mountButton()
    await button().trigger('click')
    await after(61_000)
    await button().trigger('click')
    // After 61 seconds the first countdown is over and the second click has started another. This
    // completes the first request, whose result must no longer touch the running countdown.
    complete[0](undefined)
    await after(1000)
    expect([label(), disabled()]).toEqual(['59s后重新发送', true])
  })

  it('stops its timer when its page closes', async () => {
    mountButton()
    await button().trigger('click')
    await after(1000)
    // Seeing one timer before unmounting makes sure that the zero afterwards comes from the
    // cleanup.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
