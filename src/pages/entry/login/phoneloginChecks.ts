/** The phone sign-in body, in this order. */
export type PhoneLoginParams = {
  code: string
  password: string
  loginType: '2'
  key: string
  region: 'mobLogin'
  unionid: string
}

/** The first failing check before a phone sign-in, or nothing. The number is not checked again here. */
export function phoneSignInProblem(phonemsg: string, uuid: string): string | undefined {
  if (phonemsg === '') return '请先输入验证码！'
  if (uuid === '') return '验证码错误！'
  return undefined
}

/** `unionid` is the stored WeChat user waiting to be bound, or the empty text. */
export function phoneLoginParams(
  phonenumb: string,
  phonemsg: string,
  uuid: string,
  storedUnionid: unknown,
): PhoneLoginParams {
  return {
    code: phonenumb,
    password: phonemsg,
    loginType: '2',
    key: uuid,
    region: 'mobLogin',
    unionid: typeof storedUnionid === 'string' ? storedUnionid : '',
  }
}
