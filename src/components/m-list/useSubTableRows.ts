// The rows of one sub-table list of a declaration: loaded by the link value, loaded again when the
// link value or the reload counter changes, with the snapshot that the change set compares against.
// After a successful save (the counter moves) the unsaved rows that went out are held as sent
// until the reload brings them back with their ids, so no save adds them twice.
import { shallowRef, watch, type ShallowRef } from 'vue'
import { showToast } from '@/kit'
import { $request } from '@/common/request'
import type { DataRow, FieldInfo, FormValue } from '@/components/form/formTypes'
import { rowQuery, type RowTableProps } from '@/components/sub-table/subTable'
import { isSaved, rowChangeSet, sentRowsIntact, type RowChangeSet } from './rowChangeSet'

export const RELOAD_FIRST = '子表数据正在重新加载，请稍后再保存'

export interface RowsAddress {
  url: string
  noloading: boolean
}

export interface SubTableRows {
  rows: ShallowRef<DataRow[]>
  /**
   * The changes since the last load for the save; false, with a message and a fresh reload, when
   * the rows of the last save must come back first. `prepare` readies the rows before they are compared.
   */
  saveData: (prepare?: (rows: DataRow[]) => void) => RowChangeSet | false
  /** Whether the rows changed since the last load; members named in `ignored` (display state) don't count. */
  unsaved: (ignored?: readonly string[]) => boolean
}

const hasLink = (value: FormValue): boolean => value !== undefined && value !== null && value !== ''

interface ListReply {
  records?: unknown
}

export function useSubTableRows(
  props: Readonly<RowTableProps & { formFieldsInfo: FieldInfo[] }>,
  address: RowsAddress,
): SubTableRows {
  const rows = shallowRef<DataRow[]>([])
  const snapshot = shallowRef<DataRow[]>([])
  /** Unsaved rows of the last successful save, until its reload arrives. */
  const sent = shallowRef<ReadonlySet<DataRow>>()
  let loading = 0

  async function load(): Promise<void> {
    const link = props.formsmalltxt
    if (!hasLink(link)) return
    loading++
    const body = await $request<ListReply>({
      url: address.url,
      method: 'POST',
      noloading: address.noloading,
      data: rowQuery(props, link),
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

  function changeSet(): RowChangeSet {
    return rowChangeSet({
      rows: rows.value,
      snapshot: snapshot.value,
      sent: sent.value,
      metaId: props.metaId,
      tableType: props.tableType,
      curTableForeignFactor: props.curTableForeignFactor,
      refTableForeignFactor: props.refTableForeignFactor,
      linkValue: props.formsmalltxt,
      formFieldsInfo: props.formFieldsInfo,
    })
  }

  function saveData(prepare?: (rows: DataRow[]) => void): RowChangeSet | false {
    if (!readyToSave()) return false
    prepare?.(rows.value)
    return changeSet()
  }

  function unsaved(ignored: readonly string[] = []): boolean {
    const set = changeSet()
    const changes = (row: DataRow) => Object.keys(row).some((name) => name !== 'id_' && !ignored.includes(name))
    return set.addValues.length > 0 || set.deleteValues.length > 0 || set.updateValues.some(changes)
  }

  watch(
    () => props.formsmalltxt,
    () => void load(),
  )
  watch(
    () => props.numberData,
    () => {
      // The counter moves after a successful save: what went out unsaved is saved now.
      sent.value = new Set([...(sent.value ?? []), ...rows.value.filter((row) => !isSaved(row))])
      void load()
    },
  )
  void load()
  return { rows, saveData, unsaved }
}
