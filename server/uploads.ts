// Uploaded files: ids no one can guess, who may delete a fresh upload, and how much uploads may
// hold. Uploads and deletions from the app carry no token, so an anonymous upload belongs to its
// client address while it is fresh. Every upload takes the room of one holder: an account (its own
// uploads, and the anonymous ones its saves took up), the public feedback (the anonymous ones it
// names), or else its address within the anonymous room, which its uploads leave once they are
// taken up, named by feedback or dropped.
import { randomBytes } from 'node:crypto'
import type { StoredFile, Uploader } from './data/files'
import { idWordsOf, isFileReferenced, referencedFileIds } from './fileReferences'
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
  /** The uploads of one account: those that came with its token and the anonymous ones its saves took up. */
  accountBytes: number
  /** The anonymous uploads that the public feedback names, in all. */
  feedbackBytes: number
}

const MB = 1024 * 1024

export const DEFAULT_UPLOAD_LIMITS: Readonly<UploadLimits> = {
  anonymousBytes: 200 * MB,
  anonymousBytesPerAddress: 50 * MB,
  accountBytes: 50 * MB,
  feedbackBytes: 100 * MB,
}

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

/** The account whose room the upload takes: the one of its token, else the one that took it up. */
const accountOf = (uploader: Uploader): string | undefined => uploader.userId ?? uploader.takenUpBy

const isUnclaimed = (file: StoredFile): file is Upload => isAnonymous(file) && file.uploader.takenUpBy === undefined
/** Still in the anonymous room: neither an account's nor the feedback's. */
const isFresh = (file: StoredFile): file is Upload => isUnclaimed(file) && file.uploader.feedback !== true
const isFeedbacks = (file: StoredFile): file is Upload => isUnclaimed(file) && file.uploader.feedback === true

/** Who the new upload is counted against: the account of its token, else its client address. */
export interface UploadingParty {
  userId?: string
  address: string
}

/**
 * Why the file cannot be taken: its holder's uploads (or the anonymous ones in all) already fill
 * what they may hold. Who holds each upload is written on it, so no record is read for it.
 */
export function uploadRoomProblem(
  state: DemoState,
  limits: UploadLimits,
  party: UploadingParty,
  bytes: number,
): string | undefined {
  const fresh = Math.max(bytes, SMALLEST_COUNTED_BYTES)
  let own = fresh
  let anonymous = fresh
  for (const file of state.files.values()) {
    if (!isUpload(file)) continue
    if (party.userId !== undefined) {
      if (accountOf(file.uploader) === party.userId) own += countedBytes(file)
    } else if (isFresh(file)) {
      anonymous += countedBytes(file)
      if (file.uploader.address === party.address) own += countedBytes(file)
    }
  }
  if (party.userId !== undefined) return own > limits.accountBytes ? '上传的文件过多，请稍后再试' : undefined
  if (own > limits.anonymousBytesPerAddress) return '上传的文件过多，请稍后再试'
  if (anonymous > limits.anonymousBytes) return '服务器存储空间不足，请稍后再试'
  return undefined
}

/** The fresh anonymous uploads that `texts` name, each once. */
function freshUploadsNamed(state: DemoState, texts: Iterable<string>): Upload[] {
  const named = new Map<string, Upload>()
  for (const text of texts) {
    for (const word of idWordsOf(text)) {
      const file = state.files.get(word)
      if (file !== undefined && isFresh(file)) named.set(file.id, file)
    }
  }
  return [...named.values()]
}

/**
 * The account `userId` has written a record holding `texts`: the fresh anonymous uploads they name
 * are taken up by it, from whatever address (a phone may change it between picking a photo and
 * saving), and take that account's room from then on.
 */
export function takeUpUploads(state: DemoState, texts: Iterable<string>, userId: string): void {
  for (const file of freshUploadsNamed(state, texts)) file.uploader = { ...file.uploader, takenUpBy: userId }
}

/** Why a feedback naming these uploads cannot be kept: the feedback's room would overflow. */
export function feedbackRoomProblem(
  state: DemoState,
  limits: UploadLimits,
  texts: Iterable<string>,
): string | undefined {
  let held = 0
  for (const file of freshUploadsNamed(state, texts)) held += countedBytes(file)
  if (held === 0) return undefined
  for (const file of state.files.values()) if (isFeedbacks(file)) held += countedBytes(file)
  return held > limits.feedbackBytes ? '反馈图片的存储空间已满，请稍后再试或不带图片提交' : undefined
}

/** A kept feedback holding `texts`: the fresh uploads they name leave the anonymous room for the feedback's. */
export function keepForFeedback(state: DemoState, texts: Iterable<string>): void {
  for (const file of freshUploadsNamed(state, texts)) file.uploader = { ...file.uploader, feedback: true }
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
  for (const file of state.files.values())
    if (isAnonymous(file) && now - file.uploader.at >= ANONYMOUS_KEEP_MS) stale.add(file.id)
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
