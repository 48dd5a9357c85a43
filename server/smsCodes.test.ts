/*
 * Fills the table of waiting codes to its limit, then checks which key one more request pushes
 * out.
 */
import { expect, it } from 'vitest'
import { DEMO_SMS_CODE } from './data/settings'
import { MAX_WAITING_CODES, issueSmsCode, smsCodeProblem } from './smsCodes'
import { createSampleState } from './state'

it('drops the oldest waiting key once too many wait, so code requests cannot fill the memory', () => {
  const state = createSampleState()
  const now = Date.UTC(2026, 0, 5, 9)
  const first = issueSmsCode(state, 'mobLogin', '13800000001', '127.0.0.1', now)
  const second = issueSmsCode(state, 'mobLogin', '13800000001', '127.0.0.1', now)
  // Starts at 2 for the two keys above: 2 + 9,998 makes exactly 10,000, which drops nothing yet.
  for (let i = 2; i < MAX_WAITING_CODES; i++) issueSmsCode(state, 'mobLogin', '13800000002', '127.0.0.1', now)
  expect(state.smsCodes.size).toBe(MAX_WAITING_CODES)
  issueSmsCode(state, 'mobLogin', '13800000002', '127.0.0.1', now)
  expect(state.smsCodes.size).toBe(MAX_WAITING_CODES)
  const claim = (key: string) =>
    smsCodeProblem(
      state,
      { key, region: 'mobLogin', phoneNum: '13800000001', code: DEMO_SMS_CODE, clientAddress: '127.0.0.1' },
      now,
    )
  // Both claims match their region and number, so the first can fail only because its key is gone;
  // undefined means the second is accepted.
  expect([claim(first), claim(second)]).toEqual(['验证码已失效，请重新获取', undefined])
})
