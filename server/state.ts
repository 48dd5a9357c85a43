// The demo's in-memory state: a fresh copy of the sample data, changed by the requests.
import { CounterTable } from './counterTable'
import { sampleFiles, type StoredFile } from './data/files'
import { SAMPLE_ENTERPRISES, type CertifiedEnterprise } from './data/enterprises'
import { SAMPLE_IDENTITIES, type Identity } from './data/identities'
import { SAMPLE_NOTICES, type Notice } from './data/notices'
import { SAMPLE_PASSWORDS } from './data/passwords'
import { SAMPLE_USERS, type DemoUser } from './data/users'
import { MAX_COUNTED_ADDRESSES } from './registrationLimits'
import { MAX_COUNTED_SIGN_INS, MAX_COUNTED_SIGN_INS_PER_ADDRESS } from './signInLimits'
import { MAX_COUNTED_NUMBERS, MAX_COUNTED_NUMBERS_PER_ADDRESS } from './smsCodes'

export interface SmsCodeEntry {
  region: string
  phoneNum: string
  code: string
  /** Wrong codes sent under this key so far. */
  wrongTries: number
}

export interface SignInFailures {
  /** Times of the failures of the last minute, oldest first. */
  times: number[]
  /** Until then the account is refused; 0 when it is not waiting. */
  waitUntil: number
}

export interface IssuedToken {
  userId: string
  /** When the token last came with a request (or was issued). */
  lastUsedAt: number
}

export interface DemoState {
  users: DemoUser[]
  /** By user id. */
  passwords: Map<string, string>
  /** By user id. */
  identities: Map<string, Identity[]>
  notices: Notice[]
  /** Enterprises to certify, by user id. */
  enterprises: Map<string, CertifiedEnterprise[]>
  /** Ids of the users that registration has just made, until they first certify. */
  awaitingCertification: Set<string>
  files: Map<string, StoredFile>
  /** Issued sign-in tokens. */
  tokens: Map<string, IssuedToken>
  /** By user id: that user's tokens, oldest first. */
  tokensOfUser: Map<string, string[]>
  /** By account (or unknown name) and client address. */
  signInFailures: CounterTable<SignInFailures>
  /** Keys returned by code requests to what was sent. */
  smsCodes: Map<string, SmsCodeEntry>
  /** By phone number (and by sending account, `senderKey`): when its last code was sent. */
  smsSends: CounterTable<number>
  /** By phone number: the times of its wrong codes within the last hour, oldest first. */
  wrongSmsCodes: CounterTable<number[]>
  /** By client address: the times of the accounts it made within the last hour, oldest first. */
  registrations: CounterTable<number[]>
  nextUserId: number
}

export function createSampleState(): DemoState {
  return {
    users: SAMPLE_USERS.map((user) => ({ ...user })),
    passwords: new Map(Object.entries(SAMPLE_PASSWORDS)),
    identities: new Map(
      Object.entries(SAMPLE_IDENTITIES).map(([userId, list]) => [userId, structuredClone([...list])]),
    ),
    notices: SAMPLE_NOTICES.map((notice) => ({ ...notice })),
    enterprises: new Map(
      Object.entries(SAMPLE_ENTERPRISES).map(([userId, list]) => [userId, list.map((item) => ({ ...item }))]),
    ),
    awaitingCertification: new Set(),
    files: new Map(sampleFiles().map((file) => [file.id, file])),
    tokens: new Map(),
    tokensOfUser: new Map(),
    signInFailures: new CounterTable({ max: MAX_COUNTED_SIGN_INS, perAddress: MAX_COUNTED_SIGN_INS_PER_ADDRESS }),
    smsCodes: new Map(),
    smsSends: new CounterTable({ max: MAX_COUNTED_NUMBERS, perAddress: MAX_COUNTED_NUMBERS_PER_ADDRESS }),
    wrongSmsCodes: new CounterTable({ max: MAX_COUNTED_NUMBERS, perAddress: MAX_COUNTED_NUMBERS_PER_ADDRESS }),
    registrations: new CounterTable({ max: MAX_COUNTED_ADDRESSES, perAddress: 1 }),
    nextUserId: 2001,
  }
}
