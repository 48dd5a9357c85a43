// Cascading choices: which descriptors the relation map makes sources and dependents, the body
// of an allowed-values request, and what an answer does to the dependent's choices and value.
import type {
  CascadeCode,
  FieldInfo,
  FieldOption,
  FormValue,
  FormValues,
  RelationCondition,
  RelationMap,
} from './formTypes'
import { looseEqual } from './looseEqual'

/** Column ids come as texts or numbers alike. */
export function sameColumn(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

export function findColumn(fields: readonly FieldInfo[], id: unknown): FieldInfo | undefined {
  return fields.find((info) => sameColumn(info.id, id))
}

/** A relation map the engine can walk, or undefined when the answer carries none. */
export function readRelationMap(result: unknown): RelationMap | undefined {
  if (result === null || typeof result !== 'object') return undefined
  const { condition, show } = result as Partial<RelationMap>
  if (condition === null || typeof condition !== 'object') return undefined
  return { condition, show: show !== null && typeof show === 'object' ? show : {} }
}

export interface CascadeSource {
  id: string | number
  field: string
}

export interface SourcePlan {
  source: CascadeSource
  /** The source is no dependent itself, so it offers all its choices. */
  offersAll: boolean
  /** Dependents whose choices start empty until their allowed values arrive. */
  dependents: FieldInfo[]
}

/** The sources of the relation map that the form shows, in the map's key order. */
export function planSources(
  relation: RelationMap,
  fields: readonly FieldInfo[],
): Array<SourcePlan & { info: FieldInfo }> {
  const plans: Array<SourcePlan & { info: FieldInfo }> = []
  for (const [sourceId, relations] of Object.entries(relation.condition)) {
    const info = findColumn(fields, sourceId)
    if (info === undefined || info.id === undefined) continue
    const dependents = (relations ?? [])
      .map((rel) => findColumn(fields, rel.showColId))
      .filter((dep): dep is FieldInfo => dep !== undefined)
    plans.push({
      info,
      source: { id: info.id, field: info.field },
      offersAll: !Object.hasOwn(relation.show, sourceId),
      dependents,
    })
  }
  return plans
}

/** With several registrations of one field, the last one counts. */
export function findSource(sources: readonly CascadeSource[], field: string): CascadeSource | undefined {
  for (let i = sources.length - 1; i >= 0; i--) if (sources[i].field === field) return sources[i]
  return undefined
}

export interface CascadeRequest {
  relaId: string | number
  showColId: string | number
  body: RelationCondition[]
}

/**
 * One allowed-values request per relation of the source: the changed value first, then the
 * current values of the dependent's other sources that the form shows.
 */
export function cascadeRequests(
  relation: RelationMap,
  source: CascadeSource,
  fieldData: FormValue,
  fields: readonly FieldInfo[],
  values: FormValues,
): CascadeRequest[] {
  const relations = relation.condition[String(source.id)] ?? []
  return relations.map(({ relaId, showColId }) => {
    const body: RelationCondition[] = [{ relaId, conditionColData: fieldData }]
    for (const other of relation.show[String(showColId)] ?? []) {
      if (sameColumn(other.relaId, relaId)) continue
      const otherSource = findColumn(fields, other.conColId)
      if (otherSource !== undefined) body.push({ relaId: other.relaId, conditionColData: values[otherSource.field] })
    }
    return { relaId, showColId, body }
  })
}

/** A copy of the first option matching each allowed value, in the answer's order; unmatched values are skipped. */
export function allowedOptions(
  options: readonly FieldOption[] | undefined,
  allowed: readonly FormValue[],
): FieldOption[] {
  const offered: FieldOption[] = []
  for (const value of allowed) {
    const match = (options ?? []).find((option) => looseEqual(option.value, value))
    if (match !== undefined) offered.push({ ...match })
  }
  return offered
}

/**
 * The dependent's value after an answer: the one allowed value as sent; with several, cleared
 * after a user's change and kept in the engine's own pass; with none, cleared.
 */
export function dependentValue(allowed: readonly FormValue[], code: CascadeCode, current: FormValue): FormValue {
  if (allowed.length === 1) return allowed[0]
  if (allowed.length > 1) return code === '2' ? current : ''
  return ''
}

/** The answer's list of allowed values; anything that is no list counts as none. */
export function readAllowedValues(result: unknown): FormValue[] {
  return Array.isArray(result) ? (result as FormValue[]) : []
}
