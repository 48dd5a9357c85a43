// The rows of one sub-table of a declaration: loaded by the link value, loaded again when the link
// value or the reload counter changes, with the snapshot that the change set compares against.
// After a successful save (the counter moves) the unsaved rows that went out are held as sent
// until the reload brings them back with their ids, so no save adds them twice.
import { shallowRef, watch, type ShallowRef } from 'vue'
import { showToast } from '@/kit'
import { $request } from '@/common/request'
import { childRowCondition } from '@/components/form/changeSet'
import type { DataRow, FormValue } from '@/components/form/formTypes'
import { isSaved, sentRowsIntact } from './rowChangeSet'

export const RELOAD_FIRST = '子表数据正在重新加载，请稍后再保存'

export interface SubTableSource {
  url: string
  noloading: boolean
  metaId: () => string
  curTableForeignFactor: () => string | undefined
  tabWhere: () => string | undefined
  link: () => FormValue
  counter: () => unknown
}

export interface SubTableRows {
  rows: ShallowRef<DataRow[]>
  snapshot: ShallowRef<DataRow[]>
  /** Unsaved rows of the last successful save, until its reload arrives. */
  sent: ShallowRef<ReadonlySet<DataRow> | undefined>
  load: () => Promise<void>
  /** False, with a message and a fresh reload, when the rows of the last save must come back first. */
  readyToSave: () => boolean
}

const hasLink = (value: FormValue): boolean => value !== undefined && value !== null && value !== ''

interface ListReply {
  records?: unknown
}

export function useSubTableRows(source: SubTableSource): SubTableRows {
  const rows = shallowRef<DataRow[]>([])
  const snapshot = shallowRef<DataRow[]>([])
  const sent = shallowRef<ReadonlySet<DataRow>>()
  let loading = 0

  async function load(): Promise<void> {
    const link = source.link()
    if (!hasLink(link)) return
    loading++
    const body = await $request<ListReply>({
      url: source.url,
      method: 'POST',
      noloading: source.noloading,
      data: {
        condition: childRowCondition(source.curTableForeignFactor(), link),
        metaDbName: '',
        metaId: source.metaId(),
        tabWhere: source.tabWhere(),
        pageInfo: {},
      },
    }).finally(() => loading--)
    const records = body?.result?.records
    if (body?.code !== 200 || !Array.isArray(records)) return
    const loadedRows = records as DataRow[]
    rows.value = loadedRows
    snapshot.value = loadedRows.map((row) => ({ ...row }))
    sent.value = undefined
  }

  function readyToSave(): boolean {
    if (sent.value === undefined || sentRowsIntact(rows.value, sent.value)) return true
    showToast({ title: RELOAD_FIRST, icon: 'none', duration: 2000 })
    if (loading === 0) void load()
    return false
  }

  watch(source.link, () => void load())
  watch(source.counter, () => {
    // The counter moves after a successful save: what went out unsaved is saved now.
    sent.value = new Set([...(sent.value ?? []), ...rows.value.filter((row) => !isSaved(row))])
    void load()
  })
  void load()
  return { rows, snapshot, sent, load, readyToSave }
}
