/*
 * Covers the registration page's decisions on plain objects, before and after the request. The
 * first group takes the form through its checks and into the request body; the second takes a
 * reply's result to the outcome that the page acts on. Replies are untyped, so the second group
 * spends most of its rows on missing, empty and oddly typed values.
 */
import { describe, expect, it } from 'vitest'
import { registrationBody, registrationOutcome, registrationProblem, type RegistrationForm } from './regChecks'

/**
 * Passes every check, so a row that changes one field shows the message for that field alone.
 */
const filled: RegistrationForm = {
  phonenumb: '13900000001',
  password: 'secret1',
  repassword: 'secret1',
  email: 'new@example.com',
  idCardUpId: 'f1',
  idCardUpId_: 'f2',
}
/**
 * Fails every check at once, so the message it gets shows which check runs first.
 */
const empty: RegistrationForm = {
  phonenumb: '',
  password: '',
  repassword: '',
  email: '',
  idCardUpId: '',
  idCardUpId_: '',
}

describe('registration checks', () => {
  it.each([
    ['all fields empty: the password comes first', empty, '密码最短为 6 个字符'],
    ['a 5-character password', { ...filled, password: '12345', repassword: '12345' }, '密码最短为 6 个字符'],
    ['passwords that differ in one character', { ...filled, repassword: 'secret2' }, '两次密码输入不一样'],
    ['a bad phone number', { ...filled, phonenumb: '12900000001' }, '手机号码不符合规则'],
    ['an address with "@" but no dot', { ...filled, email: 'new@example' }, '邮箱地址不合法'],
    ['an address whose dot has one letter after it', { ...filled, email: 'new@example.c' }, '邮箱地址不合法'],
    ['no portrait side', { ...filled, idCardUpId: '' }, '请上传身份人像面照片！'],
    ['only the portrait side', { ...filled, idCardUpId_: '' }, '请上传身份证国徽面照片！'],
    ['a bare domain as e-mail', { ...filled, email: 'a.bc' }, undefined],
    ['everything in place', filled, undefined],
  ])('%s', (_case, form, expected) => {
    expect(registrationProblem(form)).toBe(expected)
  })

  it('the body carries five fields in order and no repeated password', () => {
    // Comparing entries rather than objects makes the field order count, and an extra `repassword`
    // would fail the comparison.
    expect(Object.entries(registrationBody(filled))).toEqual([
      ['password', 'secret1'],
      ['email', 'new@example.com'],
      ['cellPhoneNumber', '13900000001'],
      ['annex1', 'f1'],
      ['annex2', 'f2'],
    ])
  })
})

describe('registration outcome', () => {
  // The names contain characters that have a meaning in URLs, such as "&", "#", "%" and "=", to
  // show that the list is passed on as plain JSON without URL escaping.
  const two = [
    { id: 'E1', dwmc: 'A & B' },
    { id: 'E2', dwmc: '#2 (50%=x)' },
  ]

  // The card reference is judged before certification, so an empty one gives `unreadable` even
  // with two enterprises listed. After that the list matters as much as the flag: an empty array
  // with the flag set gives `certifyLater`, while no array at all gives `registered`. The flag 0
  // counts as not set, but the text "0" does.
  it.each([
    ['no result', undefined, { kind: 'failed', reason: '返回数据为空' }],
    [
      'an empty card reference, whatever else',
      { cardIdCiphertext: '', isCertification: true, enterprise: two },
      { kind: 'unreadable' },
    ],
    ['no card reference', { isCertification: false }, { kind: 'unreadable' }],
    [
      'certification with an empty list',
      { cardIdCiphertext: 'C', isCertification: true, enterprise: [] },
      { kind: 'certifyLater' },
    ],
    [
      'the text "0" counts as set',
      { cardIdCiphertext: 'C', isCertification: '0', enterprise: [] },
      { kind: 'certifyLater' },
    ],
    ['certification without a list', { cardIdCiphertext: 'C', isCertification: true }, { kind: 'registered' }],
    [
      'a list without certification',
      { cardIdCiphertext: 'C', isCertification: false, enterprise: two },
      { kind: 'registered' },
    ],
    ['certification 0', { cardIdCiphertext: 'C', isCertification: 0, enterprise: two }, { kind: 'registered' }],
    ['certification null', { cardIdCiphertext: 'C', isCertification: null, enterprise: two }, { kind: 'registered' }],
    ['nothing to certify', { cardIdCiphertext: 'C' }, { kind: 'registered' }],
  ])('%s', (_case, result, expected) => {
    expect(registrationOutcome(result)).toEqual(expected)
  })

  it('enterprises to certify go on as JSON text with the card reference', () => {
    // The number 1 counts as set just as `true` does, so the outcome is `certify`.
    const outcome = registrationOutcome({ cardIdCiphertext: 'CID-1', isCertification: 1, enterprise: two })
    expect(outcome).toEqual({ kind: 'certify', entrylist: JSON.stringify(two), idcardid: 'CID-1' })
  })
})
