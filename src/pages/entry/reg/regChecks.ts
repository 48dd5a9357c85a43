import { isRecord } from '@/kit'
import { characterCount, isEmailAddress, isPhoneNumber } from '@/common/accountRules'

export interface RegistrationForm {
  phonenumb: string
  password: string
  repassword: string
  email: string
  /** File id of the ID card's portrait side. */
  idCardUpId: string
  /** File id of the ID card's national-emblem side. */
  idCardUpId_: string
}

/** The registration body, in this order; `repassword` stays on the phone. */
export type RegistrationBody = {
  password: string
  email: string
  cellPhoneNumber: string
  annex1: string
  annex2: string
}

/** The first failing check, in this order (the password before the phone row above it), or nothing. */
export function registrationProblem(form: RegistrationForm): string | undefined {
  if (characterCount(form.password) < 6) return '密码最短为 6 个字符'
  if (form.password !== form.repassword) return '两次密码输入不一样'
  if (!isPhoneNumber(form.phonenumb)) return '手机号码不符合规则'
  if (!isEmailAddress(form.email)) return '邮箱地址不合法'
  if (form.idCardUpId === '') return '请上传身份人像面照片！'
  if (form.idCardUpId_ === '') return '请上传身份证国徽面照片！'
  return undefined
}

export function registrationBody(form: RegistrationForm): RegistrationBody {
  return {
    password: form.password,
    email: form.email,
    cellPhoneNumber: form.phonenumb,
    annex1: form.idCardUpId,
    annex2: form.idCardUpId_,
  }
}

/** What a code-200 registration reply leads to. */
export type RegistrationOutcome =
  | { kind: 'unreadable' }
  | { kind: 'failed'; reason: string }
  /** Enterprises to certify: the certification page receives them with the ID-card reference. */
  | { kind: 'certify'; entrylist: string; idcardid: string }
  /** Enterprises to certify, none named yet: the user adds them later. */
  | { kind: 'certifyLater' }
  | { kind: 'registered' }

const NO_RESULT = '返回数据为空'

/** Any value but false, 0, the empty text, null or absence counts as set; the text "0" is set. */
function isSet(value: unknown): boolean {
  return value !== false && value !== 0 && value !== '' && value !== null && value !== undefined
}

export function registrationOutcome(result: unknown): RegistrationOutcome {
  if (!isRecord(result)) return { kind: 'failed', reason: NO_RESULT }
  const card = result.cardIdCiphertext
  if (card === undefined || card === null || card === '') return { kind: 'unreadable' }
  if (isSet(result.isCertification) && Array.isArray(result.enterprise)) {
    if (result.enterprise.length === 0) return { kind: 'certifyLater' }
    return { kind: 'certify', entrylist: JSON.stringify(result.enterprise), idcardid: String(card) }
  }
  return { kind: 'registered' }
}
