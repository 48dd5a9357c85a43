// The visibility rules of a declaration's child tables: each rule tests one value of the main
// row and shows or hides the table it names; the last rule naming a table decides.
import type { MasterSlaveRule } from '@/components/form/formTypes'

function masterValue(value: unknown): unknown {
  return value === undefined || value === null || value === false || value === 0 || value === '' ? '' : value
}

function asNumber(text: string): number | undefined {
  if (text.trim() === '') return undefined
  const number = Number(text)
  return Number.isNaN(number) ? undefined : number
}

/** The operator's test; undefined for an operator the rules don't know, which skips the rule. */
export function ruleHolds(operator: unknown, value: unknown, ruleValue: string): boolean | undefined {
  const v = masterValue(value)
  const equals = () => (typeof v === 'number' ? v === asNumber(ruleValue) : String(v) === ruleValue)
  const order = (test: (a: number | string, b: number | string) => boolean): boolean => {
    if (typeof v !== 'number') return test(String(v), ruleValue)
    const m = asNumber(ruleValue)
    return m !== undefined && test(v, m)
  }
  switch (operator) {
    case 'in':
      return typeof v === 'string' && ruleValue.split(',').includes(v)
    case 'not in':
      return !(typeof v === 'string' && ruleValue.split(',').includes(v))
    case '=':
      return equals()
    case '<>':
      return !equals()
    case '>':
      return order((a, b) => a > b)
    case '<':
      return order((a, b) => a < b)
    case '>=':
      return order((a, b) => a >= b)
    case '<=':
      return order((a, b) => a <= b)
    default:
      return undefined
  }
}

/** Applies the rules in order to `shown` (table `metaDbName` to shown) for the record `row`. */
export function componentShow(
  rules: readonly MasterSlaveRule[],
  row: Record<string, unknown>,
  shown: Map<string, boolean>,
): void {
  for (const rule of rules) {
    const holds = ruleHolds(
      rule.operator,
      Object.hasOwn(row, rule.nameMasterColumn) ? row[rule.nameMasterColumn] : undefined,
      String(rule.masterColumnValue ?? ''),
    )
    if (holds === undefined || rule.nameSlaveTable === undefined) continue
    const showOnHold = String(rule.isShow) === '1'
    shown.set(rule.nameSlaveTable, holds === showOnHold)
  }
}
