export interface PasswordResetForm {
  password: string
  confirmPassword: string
  phonenumb: string
  phonemsg: string
  /** The key of the last code request that succeeded on the page. */
  uuid: string
}

/** The reset body, in this order. */
export type PasswordResetBody = {
  code: string
  key: string
  retrievalMethod: '0'
  verificationCode: string
  newPassword: string
  confirmPassword: string
  region: 'mobPassword'
}

/** The first failing check, or nothing. No length rule and no phone check: the server judges both. */
export function passwordResetProblem(form: PasswordResetForm): string | undefined {
  if (form.password === '') return '请输入新密码！'
  if (form.password !== form.confirmPassword) return '两次密码不一致!'
  if (form.phonemsg === '') return '请先输入验证码！'
  if (form.uuid === '') return '验证码错误！'
  return undefined
}

export function passwordResetBody(form: PasswordResetForm): PasswordResetBody {
  return {
    code: form.phonenumb,
    key: form.uuid,
    retrievalMethod: '0',
    verificationCode: form.phonemsg,
    newPassword: form.password,
    confirmPassword: form.confirmPassword,
    region: 'mobPassword',
  }
}
