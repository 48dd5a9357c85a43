/*
 * Checks the two pure functions behind the password retrieval form: one returns the message of the
 * first failing check, the other turns the form into the request body. Both take plain objects, so
 * no page, server or clock is involved. Messages are compared character for character, down to the
 * half-width "!" that ends '两次密码不一致!' where the others end in a full-width one.
 */
import { describe, expect, it } from 'vitest'
import { passwordResetBody, passwordResetProblem, type PasswordResetForm } from './pwdChecks'

/**
 * Passes every check as it stands; the rows below spread it and blank or change only the fields
 * they are about.
 */
const filled: PasswordResetForm = {
  password: 'a',
  confirmPassword: 'a',
  phonenumb: '13800000001',
  phonemsg: '123456',
  uuid: 'key-1',
}

describe('password retrieval checks', () => {
  // Rows with several faults fix the order of the checks: with a differing confirmation and both
  // code fields empty, the confirmation message wins.
  it.each([
    [
      'everything empty',
      { password: '', confirmPassword: '', phonenumb: '', phonemsg: '', uuid: '' },
      '请输入新密码！',
    ],
    [
      'a differing confirmation, code fields empty',
      { ...filled, confirmPassword: 'b', phonemsg: '', uuid: '' },
      '两次密码不一致!',
    ],
    ['an empty confirmation', { ...filled, confirmPassword: '' }, '两次密码不一致!'],
    ['no code typed, though one was requested', { ...filled, phonemsg: '' }, '请先输入验证码！'],
    ['a code typed but never requested', { ...filled, uuid: '' }, '验证码错误！'],
    ['a one-character password with code and key', filled, undefined],
    ['a number that breaks the rule', { ...filled, phonenumb: '123' }, undefined],
  ])('%s', (_case, form, expected) => {
    expect(passwordResetProblem(form)).toBe(expected)
  })

  it('the reset body carries its seven fields in order', () => {
    // `Object.entries` makes the order of the fields part of the comparison, which `toEqual` on
    // two objects would ignore.
    expect(Object.entries(passwordResetBody({ ...filled, password: 'new-1', confirmPassword: 'new-1' }))).toEqual([
      ['code', '13800000001'],
      ['key', 'key-1'],
      ['retrievalMethod', '0'],
      ['verificationCode', '123456'],
      ['newPassword', 'new-1'],
      ['confirmPassword', 'new-1'],
      ['region', 'mobPassword'],
    ])
  })
})
