// The declaration save: waiting for formulas in flight, the request body, and what a reply means.
import { isRecord } from '@/kit'
import type { DuplicateKeyResult } from './duplicateKey'

/** "" plain save, 1 report, 2 confirm. */
export type SaveAction = '' | 1 | 2

export const POLL_MS = 500
export const WAIT_LIMIT_MS = 10000

export function actionLabel(action: SaveAction): string {
  return action === 1 ? '上报' : action === 2 ? '确认' : '保存'
}

/** Storage reads an absent key as "": no count was written, so no formula is running. */
const ABSENT = ''

/**
 * Looks at the count of formula requests in flight at once and then every 500 ms; true as soon as
 * it holds the number 0 or is absent, false once more than 10 s have passed.
 */
export async function waitForFormulas(count: () => unknown, wait: (ms: number) => Promise<void>): Promise<boolean> {
  let totaltime = 0
  for (;;) {
    totaltime += POLL_MS
    if (totaltime > WAIT_LIMIT_MS) return false
    const inFlight = count()
    if (inFlight === 0 || inFlight === ABSENT) return true
    await wait(POLL_MS)
  }
}

export interface FlowMap {
  flowTableName?: string
  mFlowStatus?: number
  idList?: string[]
}

/** The page's flow record completed for a report or confirm; a new record has no id yet. */
export function completeFlowMap(flowMap: FlowMap, action: SaveAction, proId: string): FlowMap {
  if (action === '') return flowMap
  flowMap.mFlowStatus = action
  if (proId !== '') flowMap.idList = [proId]
  return flowMap
}

export interface Saveable {
  saveData: () => unknown
}

/** One change set per shown component in page order; false at the first component that refuses. */
export function collectChangeSets(components: readonly Saveable[]): unknown[] | false {
  const sets: unknown[] = []
  for (const component of components) {
    const set = component.saveData()
    if (!set) return false
    sets.push(set)
  }
  return sets
}

export type SaveReply =
  | { kind: 'saved'; newId?: string }
  | { kind: 'duplicate'; result: DuplicateKeyResult }
  | { kind: 'failed'; message: string }

const SAVE_FAILED = '保存失败'

/**
 * What the save reply's `result` means. A result carrying a code other than 200 is a failure; a
 * new record is saved only when the reply names its id.
 */
export function readSaveReply(result: unknown, isNewRecord: boolean): SaveReply {
  if (isRecord(result) && Object.hasOwn(result, 'code')) {
    const code = String(result.code)
    if (code === '500') return { kind: 'duplicate', result: result as unknown as DuplicateKeyResult }
    if (code !== '200') {
      const message = [result.message, result.errMsg].find((text) => typeof text === 'string' && text !== '')
      return { kind: 'failed', message: typeof message === 'string' ? `${SAVE_FAILED}，原因: ${message}` : SAVE_FAILED }
    }
    return isNewRecord ? { kind: 'failed', message: SAVE_FAILED } : { kind: 'saved' }
  }
  if (!isNewRecord) return { kind: 'saved' }
  const validId =
    (typeof result === 'string' && result !== '') || (typeof result === 'number' && Number.isFinite(result))
  return validId ? { kind: 'saved', newId: String(result) } : { kind: 'failed', message: SAVE_FAILED }
}
