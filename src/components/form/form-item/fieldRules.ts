// The rules every field item applies: when its control is read-only and how it takes part in the
// table's server formulas.
import type { FieldSubprops, FieldValue, FormulaItem } from './fieldItemTypes'
import type { ChoiceBox } from './fieldRowTypes'

export interface ReadOnlyInputs {
  readOnly?: boolean
  tabReadOnly?: boolean
  subprops?: FieldSubprops
  isUpdate?: unknown
}

/** The table or tab is read-only, the field is disabled, or the row may not be edited
 *  (`isUpdate` the text "0"; the number 0 does not lock). */
export function isReadOnly(inputs: ReadOnlyInputs): boolean {
  return Boolean(inputs.readOnly || inputs.tabReadOnly || inputs.subprops?.disabled || inputs.isUpdate === '0')
}

/** The server computes the field: some formula's target is it. */
export function formulaIshave(formulaList: FormulaItem[] | undefined, field: string | undefined): boolean {
  return Boolean(field) && (formulaList ?? []).some((formula) => formula.formulaDbCom === field)
}

/** The field is read by some formula. */
export function formulaCondition(formulaList: FormulaItem[] | undefined, field: string | undefined): boolean {
  return Boolean(field) && (formulaList ?? []).some((formula) => (formula.relColList ?? []).includes(field as string))
}

/** The text a control shows for a value: nothing for null or a missing value. */
export function shownText(value: FieldValue): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The row of a choice shows its text; the clear mark is offered when it shows something and
 *  the field can be edited. */
export function choiceBox(text: string, readOnly: boolean): ChoiceBox {
  return { text, clearable: text !== '' && !readOnly, readOnly }
}
