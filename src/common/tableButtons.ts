// A table's buttons as its definition lists them: the list tabs' and the sub-tables' alike.

export interface ButtonItem {
  buttonType: string
  defaultShow?: string
}
