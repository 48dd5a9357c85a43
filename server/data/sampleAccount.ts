// One sample account with everything the sample data holds for it, looked up by account name, so
// tests name the account and read its values instead of copying them.
import { SAMPLE_IDENTITIES, type Identity } from './identities'
import { SAMPLE_PASSWORDS } from './passwords'
import { SAMPLE_USERS, type DemoUser } from './users'

export interface SampleAccount extends DemoUser {
  password: string
  identities: readonly Identity[]
}

export function sampleAccount(code: string): SampleAccount {
  const user = SAMPLE_USERS.find((candidate) => candidate.code === code)
  if (!user) throw new Error(`no sample account ${code}`)
  return { ...user, password: SAMPLE_PASSWORDS[user.id] ?? '', identities: SAMPLE_IDENTITIES[user.id] ?? [] }
}
