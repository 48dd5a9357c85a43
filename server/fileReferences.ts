// Whether anything the demo holds refers to a stored file: an account (avatar, ID-card pictures),
// the app's settings and upgrade package, an enterprise's licence, a form record or a notice. Deletion carries no token,
// so this is what keeps one visitor from deleting the files of others.
import { APP_INFO } from './data/appInfo'
import { REGISTRATION_FINDINGS } from './data/registrations'
import { CURRENT_VERSION } from './data/version'
import { everyFormRow } from './formRows'
import type { DemoState } from './state'

function* textsOf(values: Iterable<unknown>): Generator<string> {
  for (const value of values) {
    if (typeof value === 'string') yield value
    else if (Array.isArray(value)) yield* textsOf(value)
  }
}

function* referringTexts(state: DemoState): Generator<string> {
  for (const user of state.users) yield* textsOf(Object.values(user))
  yield* textsOf(Object.values(APP_INFO))
  yield* textsOf(Object.values(CURRENT_VERSION))
  for (const list of state.enterprises.values()) yield* textsOf(list.map((item) => item.qyzzfj))
  for (const finding of Object.values(REGISTRATION_FINDINGS))
    yield* textsOf((finding.enterprise ?? []).map((item) => item.fileId))
  for (const row of everyFormRow(state)) yield* textsOf(Object.values(row))
  for (const notice of state.notices) yield* textsOf([notice.title, notice.content])
}

/** A reference is the id as a whole word: in a list joined by ",", a file-stream address or alone. */
export function isFileReferenced(state: DemoState, fileId: string): boolean {
  const word = new RegExp(`(?<![0-9A-Za-z])${fileId.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![0-9A-Za-z])`)
  for (const text of referringTexts(state)) if (word.test(text)) return true
  return false
}

/** The words of letters and digits in `text`: a file id stands in a text as one of them. */
export function* idWordsOf(text: string): Generator<string> {
  for (const [word] of text.matchAll(/[0-9A-Za-z]+/g)) yield word
}

/** Those of `ids` (letters and digits only) that something refers to, in one pass over everything held. */
export function referencedFileIds(state: DemoState, ids: ReadonlySet<string>): Set<string> {
  const found = new Set<string>()
  for (const text of referringTexts(state)) {
    for (const word of idWordsOf(text)) if (ids.has(word)) found.add(word)
  }
  return found
}
