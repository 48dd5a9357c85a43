// Uploaded files: ids no one can guess, who may delete a fresh upload, and how much uploads may
// hold. Uploads and deletions from the app carry no token, so an anonymous upload belongs to its
// client address, and only for as long as it is kept without a reference.
import { randomBytes } from 'node:crypto'
import type { StoredFile, Uploader } from './data/files'
import { isFileReferenced, namingOf, referencedFileIds, type Naming } from './fileReferences'
import { handlesBusiness } from './recordRights'
import type { DemoState } from './state'

/** 128 random bits as digits, like the platform's long digit ids but not counting up. */
export function newFileId(): string {
  return BigInt('0x' + randomBytes(16).toString('hex'))
    .toString()
    .padStart(39, '0')
}

export interface UploadLimits {
  /** All anonymous uploads held at once. */
  anonymousBytes: number
  /** The anonymous uploads of one client address. */
  anonymousBytesPerAddress: number
  /** The uploads of one account (those that came with its token). */
  accountBytes: number
}

const MB = 1024 * 1024

export const DEFAULT_UPLOAD_LIMITS: Readonly<UploadLimits> = { anonymousBytes: 200 * MB, anonymousBytesPerAddress: 50 * MB, accountBytes: 50 * MB }

/** How long an anonymous upload that nothing refers to is kept, and may be deleted by its address. */
export const ANONYMOUS_KEEP_MS = 30 * 60_000

/** Each file counts at least this much, so that tiny files cannot pile up without end. */
const SMALLEST_COUNTED_BYTES = 4096

/** Stale uploads are looked for at most this often, since that reads every record. */
const SWEEP_EVERY_MS = 60_000

type Upload = StoredFile & { uploader: Uploader }

const isUpload = (file: StoredFile): file is Upload => file.uploader !== undefined
const isAnonymous = (file: StoredFile): file is Upload => isUpload(file) && file.uploader.userId === undefined

const countedBytes = (file: StoredFile) => Math.max(file.data.length, SMALLEST_COUNTED_BYTES)

/**
 * Whether a record that the file's uploader could write names it: the file is then the record's,
 * and no longer its uploader's storage. For an anonymous upload, the uploader is the account that
 * took it up; a record anyone may write (the public feedback) takes up nothing.
 */
function takenUp(state: DemoState, naming: ReadonlyMap<string, Naming>): (file: Upload) => boolean {
  const writesBusiness = new Map<string, boolean>()
  return (file) => {
    const owner = file.uploader.userId ?? file.uploader.takenUpBy
    const named = naming.get(file.id)
    if (owner === undefined || named === undefined) return false
    if (named.accounts.has(owner)) return true
    if (!named.business) return false
    if (!writesBusiness.has(owner)) writesBusiness.set(owner, handlesBusiness(state, owner))
    return writesBusiness.get(owner) === true
  }
}

/** Who the new upload is counted against: the account of its token, else its client address. */
export interface UploadingParty {
  userId?: string
  address: string
}

/** Who names the uploads, as last looked for, and when. */
const lastNamingLook = new WeakMap<DemoState, { at: number; naming: ReadonlyMap<string, Naming> }>()
const NAMING_LOOK_EVERY_MS = 1000

/**
 * Why the file cannot be taken: its uploader's uploads (or the anonymous ones in all) already fill
 * what they may hold. Every upload counts until a record that its uploader could write names it;
 * those records are looked for only when the room seems full, and read at most once a second for
 * it, so that a full uploader asking again and again cannot keep the server reading them.
 */
export function uploadRoomProblem(state: DemoState, limits: UploadLimits, party: UploadingParty, bytes: number, now: number): string | undefined {
  const uploads = [...state.files.values()].filter(isUpload)
  const problem = roomProblem(uploads, limits, party, bytes)
  if (problem === undefined) return undefined
  let look = lastNamingLook.get(state)
  if (look === undefined || now - look.at >= NAMING_LOOK_EVERY_MS) {
    look = { at: now, naming: namingOf(state, new Set(uploads.map((file) => file.id))) }
    lastNamingLook.set(state, look)
  }
  const isTakenUp = takenUp(state, look.naming)
  return roomProblem(
    uploads.filter((file) => !isTakenUp(file)),
    limits,
    party,
    bytes,
  )
}

function roomProblem(uploads: readonly Upload[], limits: UploadLimits, party: UploadingParty, bytes: number): string | undefined {
  const fresh = Math.max(bytes, SMALLEST_COUNTED_BYTES)
  let own = fresh
  let anonymous = fresh
  for (const file of uploads) {
    const { userId, address } = file.uploader
    if (userId === undefined) anonymous += countedBytes(file)
    if (party.userId === undefined ? userId === undefined && address === party.address : userId === party.userId) own += countedBytes(file)
  }
  if (party.userId !== undefined) return own > limits.accountBytes ? '上传的文件过多，请稍后再试' : undefined
  if (own > limits.anonymousBytesPerAddress) return '上传的文件过多，请稍后再试'
  if (anonymous > limits.anonymousBytes) return '服务器存储空间不足，请稍后再试'
  return undefined
}

/**
 * The account `userId`, signed in at `address`, has written a record holding `texts`: the
 * anonymous uploads of that address that they name are taken up by it, and count no more while
 * one of its records names them.
 */
export function takeUpUploads(state: DemoState, texts: Iterable<string>, userId: string, address: string): void {
  for (const text of texts) {
    for (const [word] of text.matchAll(/[0-9A-Za-z]+/g)) {
      const file = state.files.get(word)
      if (file !== undefined && isAnonymous(file) && file.uploader.address === address) file.uploader = { ...file.uploader, takenUpBy: userId }
    }
  }
}

/** Drops an upload of the account that nothing refers to any more (a replaced avatar); sample files stay. */
export function dropUnusedUpload(state: DemoState, id: string, userId: string): void {
  const file = state.files.get(id)
  if (file?.uploader?.userId === userId && !isFileReferenced(state, id)) state.files.delete(id)
}

const lastSweep = new WeakMap<DemoState, number>()

/** Drops the anonymous uploads that nothing refers to once their keeping time is over. */
export function dropStaleUploads(state: DemoState, now: number): void {
  if (now - (lastSweep.get(state) ?? -Infinity) < SWEEP_EVERY_MS) return
  lastSweep.set(state, now)
  const stale = new Set<string>()
  for (const file of state.files.values()) if (isAnonymous(file) && now - file.uploader.at >= ANONYMOUS_KEEP_MS) stale.add(file.id)
  if (stale.size === 0) return
  const referenced = referencedFileIds(state, stale)
  for (const id of stale) if (!referenced.has(id)) state.files.delete(id)
}

/** The one who uploaded it: its account by the token, or, for an anonymous upload, its address while it is kept. */
export function isUploader(file: StoredFile, asker: { userId?: string; address: string }, now: number): boolean {
  const uploader = file.uploader
  if (uploader === undefined) return false
  if (uploader.userId !== undefined) return asker.userId === uploader.userId
  return asker.address === uploader.address && now - uploader.at < ANONYMOUS_KEEP_MS
}
