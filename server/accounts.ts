// Looking up and signing in the users held in the state.
import { randomBytes } from 'node:crypto'
import type { DemoUser } from './data/users'
import type { DemoState } from './state'
import type { JsonValue } from './types'

/** The account may be the account name, the phone number, the e-mail address or the ID-card number. */
export function findByAccount(state: DemoState, account: string): DemoUser | undefined {
  if (account === '') return undefined
  return state.users.find((user) => [user.code, user.cellPhoneNumber, user.email, user.idCardNumber].includes(account))
}

/** Addresses differ by case only in name, so one of another case is the same address. */
export function findByEmail(state: DemoState, email: string): DemoUser | undefined {
  const wanted = email.toLowerCase()
  return state.users.find((user) => user.email.toLowerCase() === wanted)
}

export function findByPhone(state: DemoState, phone: string): DemoUser | undefined {
  return state.users.find((user) => user.cellPhoneNumber === phone)
}

export function findById(state: DemoState, id: string): DemoUser | undefined {
  return state.users.find((user) => user.id === id)
}

/** The `userInfo` record of a sign-in reply. */
export function toUserInfo(user: DemoUser): JsonValue {
  return {
    id: user.id,
    code: user.code,
    isLoginApp: user.isLoginApp,
    name: user.name,
    cellPhoneNumber: user.cellPhoneNumber,
    email: user.email,
    userPic: user.userPic,
    cardIdCiphertext: user.cardIdCiphertext,
  }
}

/** Sign-ins kept per user; a further one signs the oldest out, so repeated sign-ins cannot fill the memory. */
export const MAX_TOKENS_PER_USER = 1000

/** A token that no request has carried for this long stops working. */
export const TOKEN_IDLE_MS = 7 * 24 * 60 * 60 * 1000

/** Issues a token; the `loginResult` of a sign-in reply. */
export function signIn(state: DemoState, user: DemoUser, now: number): { token: string; userInfo: JsonValue } {
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, { userId: user.id, lastUsedAt: now })
  const own = state.tokensOfUser.get(user.id) ?? []
  own.push(token)
  if (own.length > MAX_TOKENS_PER_USER) state.tokens.delete(own.shift() as string)
  state.tokensOfUser.set(user.id, own)
  return { token, userInfo: toUserInfo(user) }
}

/** The token of an "Authorization: token <t>" header. */
export function tokenOfAuthorization(authorization: string | undefined): string | undefined {
  return /^token (\S+)$/.exec(authorization ?? '')?.[1]
}

/**
 * The user id of an "Authorization: token <t>" header, when the token was issued and has been used
 * within `TOKEN_IDLE_MS`; using it starts that period again. An idle token is forgotten.
 */
export function userIdOfAuthorization(
  state: DemoState,
  authorization: string | undefined,
  now: number,
): string | undefined {
  const token = tokenOfAuthorization(authorization)
  const issued = token === undefined ? undefined : state.tokens.get(token)
  if (token === undefined || issued === undefined) return undefined
  if (now - issued.lastUsedAt >= TOKEN_IDLE_MS) {
    forgetTokens(state, issued.userId, (own) => own === token)
    return undefined
  }
  issued.lastUsedAt = now
  return issued.userId
}

/** Signs the user out everywhere, but for the token `keep` (the one that asked, when it did). */
export function revokeTokens(state: DemoState, userId: string, keep?: string): void {
  forgetTokens(state, userId, (token) => token !== keep)
}

function forgetTokens(state: DemoState, userId: string, forget: (token: string) => boolean): void {
  const own = state.tokensOfUser.get(userId) ?? []
  for (const token of own) if (forget(token)) state.tokens.delete(token)
  state.tokensOfUser.set(
    userId,
    own.filter((token) => !forget(token)),
  )
}
