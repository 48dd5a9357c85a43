// The kind of one-line text box a text field is, read from its title: a phone number or an e-mail
// address is typed on the phone's keyboard made for it.

export type TextBoxType = 'text' | 'tel' | 'email'

const MAIL = /邮箱|邮件|e-?mail/i
const PHONE = /电话|手机|phone/i

export function textBoxType(title: string | undefined): TextBoxType {
  if (title === undefined) return 'text'
  if (MAIL.test(title)) return 'email'
  return PHONE.test(title) ? 'tel' : 'text'
}
