// The local checks of the password, phone-number and e-mail change pages, in the order they run.
import { isEmailAddress } from '@/common/accountRules'

export interface Problem {
  title: string
  /** ms; the toast's default length when absent. */
  duration?: number
}

/** A reply's `result` that says "not done": missing, null, false, 0 or the empty text. */
export function isEmptyResult(result: unknown): boolean {
  return result === undefined || result === null || result === false || result === 0 || result === ''
}

export interface PasswordChangeForm {
  /** The old password. */
  Pwd: string
  Pwd1: string
  /** The new password repeated. */
  Pwd2: string
}

export const MIN_NEW_PASSWORD = 6

/** Lengths in UTF-16 code units; the texts are compared and sent exactly as typed. */
export function passwordChangeProblem(form: PasswordChangeForm): Problem | undefined {
  if (form.Pwd === '') return { title: '原密码输入错误' }
  if (form.Pwd1.length < MIN_NEW_PASSWORD) return { title: '密码需大于6位' }
  if (form.Pwd1 !== form.Pwd2) return { title: '两次密码不一致', duration: 3000 }
  return undefined
}

export const EMAIL_RULE_MESSAGE = '邮箱地址不合法'

/** The e-mail page's check before its code request; the phone rule follows in the code button. */
export function emailProblem(mailnew: string): string | undefined {
  return isEmailAddress(mailnew) ? undefined : EMAIL_RULE_MESSAGE
}

export interface CodeChangeForm {
  phonemsg: string
  /** The key of the last code the server reported sent on this opening of the page. */
  uuid: string
  /** The e-mail page's new address; the phone page has none and does not test the number again. */
  mailnew?: string
}

export function codeChangeProblem(form: CodeChangeForm): string | undefined {
  if (form.mailnew !== undefined) {
    const mail = emailProblem(form.mailnew)
    if (mail) return mail
  }
  if (form.phonemsg === '') return '请先输入验证码！'
  if (form.uuid === '') return '验证码错误！'
  return undefined
}
