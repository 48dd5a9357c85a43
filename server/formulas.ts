// The demo's server formulas: each computes one field of a row from others.
import type { Cell } from './data/formTables'

type Row = Record<string, unknown>

/** A cell read as a number; blank or unreadable cells give undefined. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const read = Number(value)
  return Number.isFinite(read) ? read : undefined
}

/** A row's own member: a row read from JSON may lack it, and names such as "constructor" must not reach the prototype. */
function own(row: Row, name: string): unknown {
  return Object.hasOwn(row, name) ? row[name] : undefined
}

// By table (model) id; a Map, so that an id such as "toString" finds no formula.
const FORMULAS = new Map<string, (row: Row) => Record<string, Cell>>([
  // total = quantity × price, two decimals; blank while an operand is blank
  [
    '101',
    (row) => {
      const quantity = numberOf(own(row, 'quantity'))
      const price = numberOf(own(row, 'price'))
      return { total: quantity === undefined || price === undefined ? '' : (quantity * price).toFixed(2) }
    },
  ],
])

export function evaluateFormulas(modelId: string, row: Row): Record<string, Cell> {
  return FORMULAS.get(modelId)?.(row) ?? {}
}
