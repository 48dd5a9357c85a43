// Steps the sign-in, registration and password pages share.
import { showToast } from '@/kit'
import { readLoginResult, storeSignIn } from '@/common/signInReply'

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

/** Shows the first failing check of a form, if there is one; true when the form may be sent. */
export function passesChecks(problem: string | undefined): boolean {
  if (!problem) return true
  toast(problem)
  return false
}

/** Takes the `result` of a code-200 sign-in reply: stores token, then user, or shows why it cannot. */
export function signInWith(result: unknown): boolean {
  const reading = readLoginResult(result)
  if (!reading.ok) {
    toast(reading.failure)
    return false
  }
  storeSignIn(reading.result)
  return true
}
