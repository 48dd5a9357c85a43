// Every key the app keeps in the phone's storage, with the type of what it holds, and the typed
// reads and writes the app uses. The kit's storage stays generic (any key, any JSON); here each
// key is spelled once and a read hands back what the app wrote there, or "" when nothing is stored.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import type { ShareData } from './appGlobalInfo'
import type { UserInfo } from './userInfo'

/** An identity of the user as the server describes it; further members pass through untouched. */
export interface StoredIdentity {
  id?: unknown
  name?: string
  [member: string]: unknown
}

/** The newest version as the version service describes it. */
export interface VersionInfo {
  apkVersion?: string
  apkUpdate?: string
  /** File id of the package. */
  apk?: string
  [member: string]: unknown
}

export interface AppStorage {
  /** The sign-in token; absent when signed out. */
  token: string
  /** The signed-in user's record. */
  userInfo: UserInfo
  /** The chosen identity, and all of the user's identities. */
  identity: StoredIdentity
  identityList: StoredIdentity[]
  /** The server's answer to the administrator query, as it came: only `true` offers certification. */
  isAdmin: unknown
  /** The unread-notice count: a text from the count refresh, a number once a notice is read; "0" and 0 mean none. */
  messageaccount: string | number
  /** The notices as last listed, read back by the notice pages' own checks. */
  messageList: unknown[]
  /** The page to open after sign-in. */
  returnurl: string
  /** What the share button shares. */
  shareData: ShareData
  /** The app's picture as a local address, "" when it could not be downloaded. */
  appImage: string
  /** The avatar as a local address. */
  userPicUrl: string
  /** The WeChat binding's code, "" when unbound. */
  unionid: string
  /** The form engines' formula requests in flight; a save waits for 0. */
  storage_num: number
  /** The last answer of the version check. */
  apkmessage: VersionInfo
}

export type StorageKey = keyof AppStorage

/** What the app stored under `key`, or "" when nothing is. */
export function readStorage<K extends StorageKey>(key: K): AppStorage[K] | '' {
  return getStorageSync<AppStorage[K]>(key)
}

export function writeStorage<K extends StorageKey>(key: K, value: AppStorage[K]): void {
  setStorageSync(key, value)
}

export function removeStorage(key: StorageKey): void {
  removeStorageSync(key)
}
