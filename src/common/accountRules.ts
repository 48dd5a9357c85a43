// Input rules shared by every page that takes a phone number or an e-mail address.

/** Exactly 11 ASCII digits, the first "1", the second one of 3, 4, 5, 7, 8; nothing is trimmed. */
export function isPhoneNumber(text: string): boolean {
  return /^1[34578]\d{9}$/.test(text)
}

/** Unanchored and without "@": somewhere a letter, digit or hyphen, a dot and at least two letters. */
export function isEmailAddress(text: string): boolean {
  return /([A-Za-z0-9-]+\.)+[A-Za-z]{2,6}/.test(text)
}

/** Length in characters, so a character outside the basic plane counts once. */
export function characterCount(text: string): number {
  return Array.from(text).length
}
