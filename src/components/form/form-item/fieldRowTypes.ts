// What an item hands the row it is drawn in.

export interface FieldHeader {
  title: string
  required: boolean
  tips: string
  showTop: boolean
  /** The tip bubble was opened once: built on the first tap, then kept. */
  tipBuilt: boolean
  /** The field at position 0 opens its bubble below the header, every other one above. */
  tipBelow: boolean
}

/** The row's text box: a one-line input, or a text area that grows with its text. */
export interface TextBox {
  text: string
  maxlength: number | string | undefined
  placeholder: string | undefined
  disabled: boolean
  inputmode: 'numeric' | 'decimal' | undefined
  /** The one-line box's kind: a phone number or an e-mail address brings up its own keyboard. */
  type: 'text' | 'tel' | 'email'
  multiline: boolean
  /** A tap on the header moves the focus into the box. */
  focusOnTitle: boolean
}

/** The tappable row of a choice: the shown text, and whether it offers the clear mark. */
export interface ChoiceBox {
  text: string
  clearable: boolean
  readOnly: boolean
  /** The item's own sheet: its element id, and whether it is open. */
  sheet?: { id: string; open: boolean }
}
