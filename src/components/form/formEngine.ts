// The form engine's core: the value map and its diff base, the server formulas and their
// in-flight count, the cascades and their allowed values, the record and child-row loads, the
// order in which answers may land, and the change set. It reads its host's settings when it needs
// them and reaches the server only through the request function it is given, so it runs without a
// page; `m-form.vue` draws it.
import { reactive, ref, shallowReactive, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { isRecord, showToast } from '@/kit'
import type { RequestOptions, RequestResult } from '@/common/request'
import { AnswerOrder } from './answerOrder'
import {
  allowedOptions,
  cascadeRequests,
  dependentValue,
  findColumn,
  findSource,
  planSources,
  readAllowedValues,
  readRelationMap,
  type CascadeSource,
} from './cascade'
import {
  buildChangeSet,
  childRowCondition,
  defaultValues,
  diffRow,
  hasValue,
  isChildTable,
  isEmptyValue,
  isMainTable,
  overlayCreationRecord,
  type NewChildRow,
} from './changeSet'
import { itemTag } from './fieldItems'
import { looseEqual } from './looseEqual'
import { formulaRequests } from './formulaCounter'
import type {
  CascadeChange,
  DataRow,
  FieldInfo,
  FormChangeSet,
  FormValue,
  FormValues,
  FormulaItem,
  MasterSlaveRule,
  RelationCondition,
  RelationMap,
} from './formTypes'

export type FormRequest = (options: RequestOptions) => RequestResult<unknown>

/** What the host hands the engine; read at the moment each step needs it. */
export interface FormSettings {
  formData?: FieldInfo[]
  metaId?: string | number
  containerId?: string | number
  /** Non-empty once the record exists on the server. */
  proId?: string | number
  tableType?: string | number
  curTableForeignFactor?: string
  refTableForeignFactor?: string
  /** The link value of a child table. */
  formsmalltxt?: FormValue
  sourcedata?: DataRow
  flowStatus?: string | number
  masterSlaveSet?: MasterSlaveRule[]
  /** Any non-empty text: public feedback mode. */
  jdfk?: string
  /** Either one shows the table read-only: the user edits nothing, so a save sends nothing of it. */
  readOnly?: boolean
  tabReadOnly?: boolean
}

/** `m-form`'s properties: the engine's settings, and what only the view reads. */
export interface FormProps extends FormSettings {
  showTitle?: boolean
  tubiao?: number
  metaName?: string
  expand?: boolean
  formulaList?: FormulaItem[]
}

export interface FormEngineOptions {
  request: FormRequest
  settings: Readonly<FormSettings>
  /**
   * A master column of a main table changed; the host gets a copy of the value map after the next
   * render flush. Create the engine inside a component's setup (or an effect scope) for that.
   */
  onMasterChange?: (values: FormValues) => void
}

export interface FormEngine {
  /** The value map; hosts holding it see every change, since it is only ever changed in place. */
  readonly formattr: FormValues
  /** The descriptors laid out. */
  readonly formSturct: ShallowRef<FieldInfo[]>
  /** The record's `is_update` as it stood at creation. */
  readonly isUpdate: Ref<FormValue>
  /** A new value of a field, set by the engine or its host. */
  setEntry(name: string, value: FormValue): void
  /** An item reported a value the user gave it. */
  userEntry(name: string, value: FormValue): void
  /** Whether the user changed a value since the values were last replaced (a record loaded). */
  unsaved(): boolean
  getFormulaExecData(): Promise<void>
  /** A switch or choice item reported a change of `field`. */
  tableControl(field: string): void
  /** A choice item reported its value, picked by the user or handed to it. */
  pickerChange(change: CascadeChange): void
  sourcedataChanged(record: DataRow | undefined): void
  tableTypeChanged(tableType: string | number | undefined): void
  /** The host gave a child table a new link value: the row of that value is loaded. */
  linkChanged(): void
  /**
   * The host asks a child table for its row again, after a save that may have added it. Without a
   * link value there is nothing to load, and what the save sent counts as sent.
   */
  reloadRow(): void
  /**
   * True while an existing record's form can't save for want of its row. A child table then asks
   * for its row again, unless a request for it is out; a main table's row is its host's to ask for.
   */
  awaitRow(): boolean
  formDataChanged(list: FieldInfo[] | undefined): void
  formYanzheng(): boolean
  saveData(): FormChangeSet | false
  getChangedData(): FormChangeSet
  getFormAttr(): void
  /** The host went away: answers still out land nowhere, and its formulas leave the count. */
  close(): void
}

const TOAST_MS = 2000
const NOT_LOADED = '数据尚未加载完成，请稍后再试'

function toast(title: string): void {
  showToast({ title, icon: 'none', duration: TOAST_MS })
}

/**
 * The descriptors laid out, each choice offering all of its options. They stay the host's
 * records, which see the `options2` the engine adds. The engine changes nothing else of them, and
 * only the choice item shows `options2`, so only a choice's descriptor is watched (shallowly): a
 * reactive wrapper, and the tracking of every member its row reads, would cost each of hundreds
 * of rows for nothing.
 */
function layOut(list: FieldInfo[] | undefined): FieldInfo[] {
  return (list ?? []).map((info) => {
    info.options2 = info.options
    return itemTag(info.type) === 'm-picker' ? shallowReactive(info) : info
  })
}

export function createFormEngine({ request, settings, onMasterChange }: FormEngineOptions): FormEngine {
  const id = Symbol('form engine')
  let closed = false

  const fields = (): FieldInfo[] => settings.formData ?? []

  /** The values the form starts with: the descriptors' defaults, or the record handed in at creation. */
  function creationValues(): FormValues {
    const values = defaultValues(fields())
    const record = settings.sourcedata ?? {}
    return Object.keys(record).length > 0 ? overlayCreationRecord(values, record) : values
  }

  const formSturct = shallowRef<FieldInfo[]>(layOut(settings.formData))
  // Built whole before anything watches it, then only ever changed in place.
  const formattr = reactive<FormValues>(creationValues())
  let rawData: FormValues = {}
  const marFieldarr: string[] = []
  let relation: RelationMap | undefined
  const jilian: CascadeSource[] = []
  const isUpdate = ref<FormValue>('')
  /**
   * A child table's own row: "unlinked" while there is no link value to load it by, "pending"
   * while the request for it is out, "unknown" when that request failed, "found", or "missing"
   * when the server holds none.
   */
  let childRow: 'unlinked' | 'pending' | 'unknown' | 'found' | 'missing' = 'unlinked'
  /** Only the answer to the latest child-row request lands. */
  let childRowTicket = 0
  /** An unlinked child table's values as it started or as a save last sent them: only edits since are added. */
  let unlinkedBase: FormValues = {}

  const formulaOrder = new AnswerOrder()
  const cascadeOrder = new AnswerOrder()
  /** Cascade sources whose value a record load just set: the choice item's echo of it is no user change. */
  const loadedSources = new Map<string, FormValue>()

  /**
   * The fields the user changed since the values were last replaced, each with its value before
   * the first change: a field set back to it, or one a cascade or formula moved, is no edit.
   */
  const edited = new Map<string, FormValue>()

  /** Replaces the value map in place, so that hosts holding `formattr` see the new values. */
  function replaceValues(values: FormValues): void {
    loadedSources.clear()
    edited.clear()
    for (const name of Object.keys(formattr)) delete formattr[name]
    Object.assign(formattr, values)
  }

  function setEntry(name: string, value: FormValue): void {
    loadedSources.delete(name)
    formattr[name] = value
  }

  function userEntry(name: string, value: FormValue): void {
    if (!edited.has(name)) edited.set(name, formattr[name])
    setEntry(name, value)
  }

  function unsaved(): boolean {
    if (settings.readOnly || settings.tabReadOnly) return false
    return [...edited].some(([name, before]) => !looseEqual(formattr[name], before))
  }

  // ---- master columns ----

  // A change is handed over after the next render flush, and the copy is taken then: a record
  // the host gives in the meantime lands in that same flush and replaces the values first, so the
  // host never gets values from before its record.
  const masterChanges = ref(0)
  let masterChangesSent = 0
  watch(
    masterChanges,
    (requested) => {
      for (; masterChangesSent < requested; masterChangesSent++) if (!closed) onMasterChange?.({ ...formattr })
    },
    { flush: 'post' },
  )

  function tableControl(field: string): void {
    if (isMainTable(settings.tableType) && marFieldarr.includes(field)) masterChanges.value++
  }

  // ---- formulas ----

  async function getFormulaExecData(): Promise<void> {
    formulaRequests.start(id)
    const ticket = formulaOrder.ticket()
    const body = await request({
      url: '/setting/formula/getFormulaExecData',
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded',
      noloading: true,
      data: { modelId: Number(settings.metaId), rowData: JSON.stringify(formattr) },
    })
    if (closed) return
    if (body !== undefined && isRecord(body.result)) {
      // Formula answers are field values, trusted as a loaded record's are.
      for (const [name, value] of Object.entries(body.result as FormValues)) {
        if (formulaOrder.accept(name, ticket)) setEntry(name, value)
      }
    }
    formulaRequests.finish(id)
  }

  // ---- cascades ----

  async function getRelationlist(conditions: RelationCondition[]): Promise<FormValue[] | undefined> {
    const body = await request({ url: 'input/refrelation/showdata', method: 'POST', noloading: true, data: conditions })
    return body === undefined ? undefined : readAllowedValues(body.result)
  }

  function casCadePick(change: CascadeChange): void {
    if (relation === undefined) return
    const source = findSource(jilian, change.fieldName)
    if (source === undefined) return
    for (const step of cascadeRequests(relation, source, change.fieldData, formSturct.value, formattr)) {
      const ticket = cascadeOrder.ticket()
      void getRelationlist(step.body).then((allowed) => {
        if (allowed === undefined || closed) return
        const dependent = findColumn(formSturct.value, step.showColId)
        if (dependent === undefined || !cascadeOrder.accept(String(step.showColId), ticket)) return
        dependent.options2 = allowedOptions(dependent.options, allowed)
        setEntry(dependent.field, dependentValue(allowed, change.code, formattr[dependent.field]))
      })
    }
  }

  async function getRelationInfo(): Promise<void> {
    const body = await request({
      url: '/input/refrelation/map',
      method: 'GET',
      noloading: true,
      data: { containerId: settings.containerId, metaId: settings.metaId },
    })
    const map = readRelationMap(body?.result)
    if (map === undefined || closed) return
    relation = map
    for (const plan of planSources(map, formSturct.value)) {
      if (plan.offersAll) plan.info.options2 = plan.info.options
      jilian.push(plan.source)
      for (const dependent of plan.dependents) dependent.options2 = []
      casCadePick({ fieldName: plan.source.field, fieldData: formattr[plan.source.field], code: '2' })
      tableControl(plan.source.field)
    }
  }

  /**
   * After a record replaced the values: answers asked for the old values are dropped, and the
   * cascades run again as in the creation pass, so loaded dependents that are allowed stay.
   */
  function cascadeLoadedRecord(): void {
    formulaOrder.dropPending()
    cascadeOrder.dropPending()
    if (relation === undefined) return
    for (const field of new Set(jilian.map((source) => source.field))) {
      loadedSources.set(field, formattr[field])
      casCadePick({ fieldName: field, fieldData: formattr[field], code: '2' })
    }
  }

  function pickerChange(change: CascadeChange): void {
    const loaded = loadedSources.has(change.fieldName) && loadedSources.get(change.fieldName) === change.fieldData
    loadedSources.delete(change.fieldName)
    if (!loaded) casCadePick(change)
  }

  // ---- records ----

  function sourcedataChanged(record: DataRow | undefined): void {
    if (record === undefined || record === null || Object.keys(record).length === 0) return
    replaceValues({ ...defaultValues(fields()), ...record })
    rawData = { ...formattr }
    cascadeLoadedRecord()
  }

  async function getForminfo(): Promise<void> {
    const ticket = ++childRowTicket
    childRow = 'pending'
    const body = await request({
      url: '/busi/minput/mform/getdata',
      method: 'POST',
      noloading: true,
      data: {
        condition: childRowCondition(settings.curTableForeignFactor, settings.formsmalltxt),
        metaId: settings.metaId,
      },
    })
    if (closed || ticket !== childRowTicket) return
    if (body === undefined) {
      // Asked for again by the next save attempt.
      childRow = 'unknown'
      return
    }
    const row = isRecord(body.result) ? (body.result as DataRow) : undefined
    // The server holds no row for this link yet: the form starts from the defaults, to be added.
    replaceValues(row === undefined ? defaultValues(fields()) : { ...row })
    rawData = { ...row }
    childRow = row === undefined ? 'missing' : 'found'
    cascadeLoadedRecord()
  }

  function tableTypeChanged(tableType: string | number | undefined): void {
    if (isChildTable(tableType)) void getForminfo()
  }

  /** False before the main row has given this child table its link value, or when it holds none. */
  const linkKnown = (): boolean => settings.formsmalltxt !== undefined && settings.formsmalltxt !== null

  /** No link value: no row to load or to wait for, and a row shown for a former link value goes. */
  function unlink(): void {
    childRowTicket++
    if (childRow !== 'unlinked') {
      replaceValues(defaultValues(fields()))
      rawData = {}
      cascadeLoadedRecord()
    }
    childRow = 'unlinked'
    unlinkedBase = { ...formattr }
  }

  function linkChanged(): void {
    if (!isChildTable(settings.tableType)) return
    if (linkKnown()) void getForminfo()
    else if (childRow !== 'unlinked') unlink()
  }

  function reloadRow(): void {
    if (!isChildTable(settings.tableType)) return
    if (linkKnown()) void getForminfo()
    else unlink()
  }

  function awaitRow(): boolean {
    if (!hasValue(settings.proId)) return false
    if (!isChildTable(settings.tableType)) return !hasValue(formattr.id_)
    if (!linkKnown() || childRow === 'found' || childRow === 'missing') return false
    if (childRow !== 'pending') void getForminfo()
    return true
  }

  function newChildRow(): NewChildRow {
    if (childRow === 'missing') return 'linked'
    if (childRow === 'unlinked' && !linkKnown() && diffRow(formattr, unlinkedBase) !== false) return 'unlinked'
    return 'none'
  }

  /** Only public feedback mode takes a structure given after creation. */
  function formDataChanged(list: FieldInfo[] | undefined): void {
    if (settings.jdfk) formSturct.value = layOut(list)
  }

  // ---- required check and change set ----

  function formValidate(info: FieldInfo): boolean {
    if (info.required && isEmptyValue(formattr[info.field])) {
      toast(`${info.title}不能为空`)
      return false
    }
    return true
  }

  function formYanzheng(): boolean {
    return fields().every(formValidate)
  }

  function getChangedData(): FormChangeSet {
    if (!hasValue(settings.proId) && hasValue(settings.flowStatus)) formattr.m_flow_status = settings.flowStatus
    return buildChangeSet({
      values: formattr,
      base: rawData,
      fields: formSturct.value,
      metaId: settings.metaId,
      tableType: settings.tableType,
      curTableForeignFactor: settings.curTableForeignFactor,
      refTableForeignFactor: settings.refTableForeignFactor,
      formsmalltxt: settings.formsmalltxt,
      proId: settings.proId,
      newChildRow: newChildRow(),
      readOnly: Boolean(settings.readOnly || settings.tabReadOnly),
    })
  }

  function saveData(): FormChangeSet | false {
    console.log('formattr', JSON.stringify(formattr))
    if (!formYanzheng()) return false
    // An existing record whose row has not arrived would save an update without `id_`.
    if (awaitRow()) {
      toast(NOT_LOADED)
      return false
    }
    return getChangedData()
  }

  function getFormAttr(): void {
    replaceValues(defaultValues(fields()))
  }

  function close(): void {
    closed = true
    formulaRequests.close(id)
  }

  // ---- creation ----

  formulaRequests.open(id)
  if (isMainTable(settings.tableType))
    for (const rule of settings.masterSlaveSet ?? []) marFieldarr.push(rule.nameMasterColumn)
  if (!settings.jdfk) void getRelationInfo()
  isUpdate.value = settings.sourcedata?.is_update ?? ''
  unlinkedBase = { ...formattr }
  linkChanged()

  return {
    formattr,
    formSturct,
    isUpdate,
    setEntry,
    userEntry,
    unsaved,
    getFormulaExecData,
    tableControl,
    pickerChange,
    sourcedataChanged,
    tableTypeChanged,
    linkChanged,
    reloadRow,
    awaitRow,
    formDataChanged,
    formYanzheng,
    saveData,
    getChangedData,
    getFormAttr,
    close,
  }
}
