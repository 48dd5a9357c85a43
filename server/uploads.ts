// Uploaded files: ids no one can guess, who may delete a fresh upload, and how much anonymous
// uploads may hold. Uploads and deletions from the app carry no token, so an anonymous upload
// belongs to its client address, and only for as long as it is kept without a reference.
import { randomBytes } from 'node:crypto'
import type { StoredFile, Uploader } from './data/files'
import { referencedFileIds } from './fileReferences'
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
}

const MB = 1024 * 1024

export const DEFAULT_UPLOAD_LIMITS: Readonly<UploadLimits> = { anonymousBytes: 200 * MB, anonymousBytesPerAddress: 50 * MB }

/** How long an anonymous upload that nothing refers to is kept, and may be deleted by its address. */
export const ANONYMOUS_KEEP_MS = 30 * 60_000

/** Each file counts at least this much, so that tiny files cannot pile up without end. */
const SMALLEST_COUNTED_BYTES = 4096

/** Stale uploads are looked for at most this often, since that reads every record. */
const SWEEP_EVERY_MS = 60_000

const isAnonymous = (file: StoredFile): file is StoredFile & { uploader: Uploader } => file.uploader !== undefined && file.uploader.userId === undefined

const countedBytes = (file: StoredFile) => Math.max(file.data.length, SMALLEST_COUNTED_BYTES)

/** The references to anonymous uploads last looked for, and when. */
const lastReferenceLook = new WeakMap<DemoState, { at: number; referenced: ReadonlySet<string> }>()
const REFERENCE_LOOK_EVERY_MS = 1000

/**
 * Why the file cannot be taken: the anonymous uploads already fill what they may hold. An upload
 * that a record refers to (a declaration's photo, a licence) is no longer anonymous storage; it is
 * looked for only when the room seems full, and the records are read at most once a second for it,
 * so that a full address asking again and again cannot keep the server reading them.
 */
export function anonymousUploadProblem(state: DemoState, limits: UploadLimits, address: string, bytes: number, now: number): string | undefined {
  const anonymous = [...state.files.values()].filter(isAnonymous)
  const problem = roomProblem(anonymous, limits, address, bytes)
  if (problem === undefined) return undefined
  let found = lastReferenceLook.get(state)
  if (found === undefined || now - found.at >= REFERENCE_LOOK_EVERY_MS) {
    found = { at: now, referenced: referencedFileIds(state, new Set(anonymous.map((file) => file.id))) }
    lastReferenceLook.set(state, found)
  }
  const { referenced } = found
  return roomProblem(
    anonymous.filter((file) => !referenced.has(file.id)),
    limits,
    address,
    bytes,
  )
}

function roomProblem(anonymous: ReadonlyArray<StoredFile & { uploader: Uploader }>, limits: UploadLimits, address: string, bytes: number): string | undefined {
  let total = Math.max(bytes, SMALLEST_COUNTED_BYTES)
  let own = total
  for (const file of anonymous) {
    total += countedBytes(file)
    if (file.uploader.address === address) own += countedBytes(file)
  }
  if (own > limits.anonymousBytesPerAddress) return '上传的文件过多，请稍后再试'
  if (total > limits.anonymousBytes) return '服务器存储空间不足，请稍后再试'
  return undefined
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
