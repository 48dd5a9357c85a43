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

/** Issues a token; the `loginResult` of a sign-in reply. */
export function signIn(state: DemoState, user: DemoUser): { token: string; userInfo: JsonValue } {
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, user.id)
  const own = state.tokensOfUser.get(user.id) ?? []
  own.push(token)
  if (own.length > MAX_TOKENS_PER_USER) state.tokens.delete(own.shift() as string)
  state.tokensOfUser.set(user.id, own)
  return { token, userInfo: toUserInfo(user) }
}

/** A WeChat user belongs to one account at a time. */
export function bindUnionId(state: DemoState, user: DemoUser, unionId: string): void {
  for (const other of state.users) if (other.unionId === unionId) other.unionId = ''
  user.unionId = unionId
}

/** The user id of an "Authorization: token <t>" header, when the token was issued. */
export function userIdOfAuthorization(state: DemoState, authorization: string | undefined): string | undefined {
  const match = /^token (\S+)$/.exec(authorization ?? '')
  return match ? state.tokens.get(match[1] as string) : undefined
}
