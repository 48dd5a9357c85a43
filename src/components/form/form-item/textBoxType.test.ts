/*
 * Pins which titles ask for a phone or mail box, in Chinese and in English, with plain text for an
 * empty or missing title.
 */
import { describe, expect, it } from 'vitest'
import { textBoxType } from './textBoxType'

describe('the kind of text box a field title asks for', () => {
  it.each([
    ['联系电话', 'tel'],
    ['手机号码', 'tel'],
    ['Phone', 'tel'],
    ['电子邮箱', 'email'],
    ['联系邮件', 'email'],
    ['E-mail', 'email'],
    ['email', 'email'],
    ['反馈主题', 'text'],
    ['', 'text'],
    [undefined, 'text'],
  ])('%j: %s', (title, type) => {
    expect(textBoxType(title)).toBe(type)
  })
})
