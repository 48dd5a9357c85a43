/** One identity of the user as the server describes it; further members pass through untouched. */
export interface Identity {
  id: string | number
  name: string
  [member: string]: unknown
}

export interface IdentityChoice {
  id: string | number
  name: string
}

/** What the identity reply leads to. */
export type IdentityOutcome =
  | { kind: 'none' }
  | { kind: 'single'; list: Identity[]; identity: Identity }
  | { kind: 'choose'; list: Identity[]; choices: IdentityChoice[] }

/** An answer that is no list counts as no identity. */
export function identityOutcome(result: unknown): IdentityOutcome {
  const list = Array.isArray(result) ? (result as Identity[]) : []
  if (list.length === 0) return { kind: 'none' }
  if (list.length === 1) return { kind: 'single', list, identity: list[0] }
  return { kind: 'choose', list, choices: list.map((entry) => ({ name: entry.name, id: entry.id })) }
}

/** Ids are compared by value, so a numeric id matches its text form. */
export function findChoice(choices: readonly IdentityChoice[], id: unknown): IdentityChoice | undefined {
  return choices.find((choice) => String(choice.id) === String(id))
}
