// Input rules the platform checks again on its side.

export function isPhoneNumber(text: string): boolean {
  return /^1[34578]\d{9}$/.test(text)
}

/** Unanchored, as the app's rule: a bare domain passes, a text without a dot fails. */
export function isEmailAddress(text: string): boolean {
  return /([A-Za-z0-9-]+\.)+[A-Za-z]{2,6}/.test(text)
}

export const MIN_PASSWORD_LENGTH = 6
