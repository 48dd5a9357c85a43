// Steps the sign-in, registration and password pages share.
import { showMessage } from '@/kit'
import { readLoginResult, storeSignIn } from '@/common/signInReply'

/** Shows the first failing check of a form, if there is one; true when the form may be sent. */
export function passesChecks(problem: string | undefined): boolean {
  if (!problem) return true
  showMessage(problem)
  return false
}

/** Takes the `result` of a code-200 sign-in reply: stores token, then user, or shows why it cannot. */
export function signInWith(result: unknown): boolean {
  const reading = readLoginResult(result)
  if (!reading.ok) {
    showMessage(reading.failure)
    return false
  }
  storeSignIn(reading.result)
  return true
}
