// What the phone-number and e-mail change pages share: the checks and request of "提交", and
// keeping the changed member once the change is done.
import { navigateBack, showToast, type Later } from '@/kit'
import { readStorage, writeStorage } from '@/common/appStorage'
import { $request, type ResponseBody } from '@/common/request'
import { codeChangeProblem, type CodeChangeForm } from './accountChecks'

const BACK_MS = 3000

/** Shows the first failing check, or sends the change form-encoded; the request layer reports failures. */
export async function requestCodeChange(
  form: CodeChangeForm,
  url: string,
  data: Record<string, string>,
): Promise<ResponseBody | undefined> {
  const problem = codeChangeProblem(form)
  if (problem) {
    showToast({ title: problem, icon: 'none' })
    return undefined
  }
  return $request({ url, data, contentType: 'application/x-www-form-urlencoded' })
}

/**
 * Rewrites one member of the stored user, says so, and goes back to the profile page 3 seconds
 * later through `later`, the page's own timers, so a page the user has left goes back no further.
 */
export function keepChangedMember(
  member: 'cellPhoneNumber' | 'email',
  value: string,
  successTitle: string,
  later: Later,
): void {
  writeStorage('userInfo', { ...(readStorage('userInfo') || {}), [member]: value })
  showToast({ title: successTitle, icon: 'success', duration: BACK_MS })
  later(() => void navigateBack(), BACK_MS)
}
