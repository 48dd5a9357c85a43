/*
 * Runs the checks of the account change pages on tables of plain inputs and expected answers, with
 * no page or server involved. Inputs that break two rules at once fix the order of the checks,
 * since only the first problem is returned. A form that passes gives undefined, so that is what
 * the good cases expect.
 */
import { describe, expect, it } from 'vitest'
import { codeChangeProblem, emailProblem, isEmptyResult, passwordChangeProblem } from './accountChecks'

describe('passwordChangeProblem', () => {
  // Three emoji take two UTF-16 code units each, so their length is 6 and they just pass.
  it.each([
    ['all empty', { Pwd: '', Pwd1: '', Pwd2: '' }, { title: '原密码输入错误' }],
    ['a new password of 5', { Pwd: 'old', Pwd1: '12345', Pwd2: '12345' }, { title: '密码需大于6位' }],
    ['too short and differing', { Pwd: 'old', Pwd1: '123', Pwd2: '456' }, { title: '密码需大于6位' }],
    ['a character outside the basic plane counts twice', { Pwd: 'old', Pwd1: '😀😀😀', Pwd2: '😀😀😀' }, undefined],
    [
      'long enough, confirmation different',
      { Pwd: 'old', Pwd1: '123456', Pwd2: '123457' },
      { title: '两次密码不一致', duration: 3000 },
    ],
    [
      'a confirmation differing by a blank',
      { Pwd: 'old', Pwd1: '123456', Pwd2: '123456 ' },
      { title: '两次密码不一致', duration: 3000 },
    ],
    ['a new password of exactly 6', { Pwd: 'old', Pwd1: '123456', Pwd2: '123456' }, undefined],
    ['a new password equal to the old one', { Pwd: '123456', Pwd1: '123456', Pwd2: '123456' }, undefined],
  ])('%s', (_case, form, problem) => {
    // Only the mismatch carries a duration; toEqual fails if another problem gains one.
    expect(passwordChangeProblem(form)).toEqual(problem)
  })
})

describe('codeChangeProblem', () => {
  // Leaving out mailnew marks the phone page and skips the address check.
  it.each([
    ['phone page, no code', { phonemsg: '', uuid: 'k' }, '请先输入验证码！'],
    ['phone page, a code but no key', { phonemsg: '123456', uuid: '' }, '验证码错误！'],
    ['phone page, code and key', { phonemsg: '123456', uuid: 'k' }, undefined],
    ['e-mail page, a bad address comes first', { mailnew: 'nodot', phonemsg: '', uuid: '' }, '邮箱地址不合法'],
    ['e-mail page, no code', { mailnew: 'a@b.cn', phonemsg: '', uuid: 'k' }, '请先输入验证码！'],
    ['e-mail page, all there', { mailnew: 'a@b.cn', phonemsg: '1', uuid: 'k' }, undefined],
  ])('%s', (_case, form, problem) => {
    expect(codeChangeProblem(form)).toBe(problem)
  })
})

describe('emailProblem', () => {
  // An @ is neither needed nor enough: 'a.bc' passes and 'a@b' does not.
  it.each([
    ['a@b', false],
    ['a.b', false],
    ['a.12', false],
    ['a.bc', true],
    ['x@@y a.bc z', true],
    ['user@example.com', true],
  ])('%s passes: %s', (text, passes) => {
    expect(emailProblem(text) === undefined).toBe(passes)
  })
})

describe('isEmptyResult', () => {
  // The text '0' is a result, although the number 0 is not.
  it.each([
    [undefined, true],
    [null, true],
    [false, true],
    [0, true],
    ['', true],
    [true, false],
    ['0', false],
    [1, false],
    [{}, false],
  ])('%o: %s', (result, empty) => {
    expect(isEmptyResult(result)).toBe(empty)
  })
})
