// The code button's countdown as plain state steps; `useCountdown` drives them with a timer.

export const SEND_LABEL = '发送验证码'
export const AGAIN_LABEL = '重新发送'
export const COUNTDOWN_SECONDS = 60

export interface CountdownState {
  label: string
  /** The button is disabled while counting. */
  counting: boolean
  remaining: number
}

export function initialCountdown(): CountdownState {
  return { label: SEND_LABEL, counting: false, remaining: 0 }
}

/** The label keeps its text for the first second. */
export function startCountdown(state: CountdownState, seconds = COUNTDOWN_SECONDS): CountdownState {
  return { label: state.label, counting: true, remaining: seconds }
}

/** One second passed: 59 … 0 followed by "s后重新发送", then enabled again with "重新发送". */
export function tickCountdown(state: CountdownState): CountdownState {
  const remaining = state.remaining - 1
  if (remaining < 0) return endCountdown()
  return { label: `${remaining}s后重新发送`, counting: true, remaining }
}

export function endCountdown(): CountdownState {
  return { label: AGAIN_LABEL, counting: false, remaining: 0 }
}
