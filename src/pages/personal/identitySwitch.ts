// Choosing one of the stored identities.
import { looselyEqual } from './notices'

export interface Identity {
  id?: unknown
  name?: string
  [member: string]: unknown
}

/** The stored list, or none when storage holds no list. */
export function identitiesOf(stored: unknown): Identity[] {
  return Array.isArray(stored)
    ? stored.filter((entry): entry is Identity => entry !== null && typeof entry === 'object')
    : []
}

/** The radio value arrives as text, so "21" names the identity with id 21. */
export function identityById(list: readonly Identity[], id: unknown): Identity | undefined {
  return list.find((entry) => looselyEqual(entry.id, id))
}
