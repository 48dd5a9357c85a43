// One row of a form: the field's header (title, help glyph with its tip bubble, required mark,
// colon) on the left third, the control in the rest. The control is a text box or the tappable
// row of a choice when the item hands one, else the item's own content. A form may hold hundreds
// of rows, so the row is a plain function of its item's state that the item calls while it
// renders (no component instance of its own), builds plain elements only, and its tip bubble
// once the item has opened it; its class names are its own, so its elements carry no scope
// attribute either. Items that hand their content as template markup place it as a component.
import { h, withModifiers, type FunctionalComponent, type VNode, type VNodeArrayChildren } from 'vue'
import { Popover } from 'vant'
import 'vant/es/icon/style/index'
import 'vant/es/popover/style/index'
import { fitHeldTextArea, holdTextArea, releaseTextArea, tapButton, textAreaGrowsByItself } from '@/kit'
import type { ChoiceBox, FieldHeader, TextBox } from './fieldRowTypes'
import './fieldRow.css'

/** What the item hands its row. */
export interface FieldRowParts {
  header: FieldHeader
  box?: TextBox
  choice?: ChoiceBox
}

/** What the row reports back to its item. */
export interface FieldRowHandlers {
  toggleTip: () => void
  /** The text box's text after each keystroke, and when it is left. */
  type?: (text: string) => void
  leave?: (text: string) => void
  /** The choice row was tapped, or its clear mark. */
  open?: () => void
  clear?: () => void
}

type FieldRowEmits = { [E in keyof FieldRowHandlers]-?: NonNullable<FieldRowHandlers[E]> }

const textOf = (event: Event): string => (event.target as HTMLInputElement | HTMLTextAreaElement).value

/** A header tap of a text field moves the focus into its box, in the header's next element. */
function focusBox(event: Event): void {
  ;(event.currentTarget as HTMLElement).nextElementSibling?.querySelector<HTMLElement>('.field-input')?.focus()
}

function helpGlyph(on: FieldRowHandlers): VNode {
  return h('i', {
    class: 'van-icon van-icon-question-o field-row__help',
    'data-testid': 'field-help',
    ...tapButton,
    'aria-label': '说明',
    onClick: withModifiers(() => on.toggleTip(), ['stop']),
  })
}

function tip(header: FieldHeader, on: FieldRowHandlers): VNode {
  if (!header.tipBuilt) return helpGlyph(on)
  return h(
    Popover,
    {
      show: header.showTop,
      trigger: 'manual',
      theme: 'dark',
      placement: header.tipBelow ? 'bottom-start' : 'top-start',
      closeOnClickOutside: false,
    },
    {
      reference: () => helpGlyph(on),
      default: () =>
        h('div', { class: 'field-row__tip', 'data-testid': 'field-tip', onClick: () => on.toggleTip() }, header.tips),
    },
  )
}

/** The title and colon as plain text, with no element of their own: most headers are that one text, and a
 *  form may hold hundreds of them. */
function headerCell(header: FieldHeader, focusOnTap: boolean, on: FieldRowHandlers): VNode {
  const cell: Record<string, unknown> = { class: 'field-row__header', 'data-testid': 'field-header' }
  if (focusOnTap) cell.onClick = focusBox
  if (!header.tips && !header.required) return h('div', cell, `${header.title}：`)
  const children: VNodeArrayChildren = [header.title]
  if (header.tips) children.push(tip(header, on))
  if (header.required) children.push(h('span', { class: 'field-row__required' }, '*'))
  children.push('：')
  return h('div', cell, children)
}

/** The text box's element properties; unset ones are left out, so mounting a row sets no attribute for them.
 *  The visible title is plain text beside the box, so the box carries it as its name. */
function boxControl(header: FieldHeader, box: TextBox, on: FieldRowHandlers): Record<string, unknown> {
  const control: Record<string, unknown> = {
    class: box.multiline ? 'field-input field-textarea__input' : 'field-input',
    'aria-label': header.title,
    value: box.text,
    onInput: (event: Event) => on.type?.(textOf(event)),
    onBlur: (event: Event) => on.leave?.(textOf(event)),
  }
  if (box.maxlength !== undefined) control.maxlength = box.maxlength
  if (box.placeholder !== undefined) control.placeholder = box.placeholder
  if (box.disabled) control.disabled = true
  if (box.inputmode !== undefined) control.inputmode = box.inputmode
  if (header.required) control['aria-required'] = 'true'
  return control
}

const areaOf = (event: Event) => event.target as HTMLTextAreaElement

/** A text area the browser sizes by its text is held to its size while the user types into it (see the kit). */
function heldWhileTyped(control: Record<string, unknown>, on: FieldRowHandlers): Record<string, unknown> {
  return {
    ...control,
    onFocus: (event: Event) => holdTextArea(areaOf(event)),
    onInput: (event: Event) => {
      fitHeldTextArea(areaOf(event))
      on.type?.(textOf(event))
    },
    onBlur: (event: Event) => {
      releaseTextArea(areaOf(event))
      on.leave?.(textOf(event))
    },
    // A text set from outside while the user is in the area.
    onVnodeUpdated: (vnode: VNode) => fitHeldTextArea(vnode.el as HTMLTextAreaElement),
  }
}

function textBox(header: FieldHeader, box: TextBox, on: FieldRowHandlers): VNode {
  // The hidden copy of the text sizes the grid cell the text area shares, so it grows without script.
  // Where the browser sizes the text area itself the copy is not drawn, and a keystroke writes none.
  if (box.multiline) {
    const control = { rows: '1', ...boxControl(header, box, on) }
    return textAreaGrowsByItself()
      ? h('div', { class: 'field-textarea' }, [h('textarea', heldWhileTyped(control, on))])
      : h('div', { class: 'field-textarea', 'data-copy': box.text }, [h('textarea', control)])
  }
  // The one-line box sits in a cell of its own, so that its size can be kept from its text (see fieldRow.css).
  return h('div', { class: 'field-input-cell' }, [h('input', { type: box.type, ...boxControl(header, box, on) })])
}

/** The row takes the tap anywhere on it; its text, which fills it, is what the keyboard and assistive
 *  technology reach: a box that opens the sheet, named by the field's title, whose value is the choice
 *  shown, beside the clear mark (a control may not hold another). */
function choiceText(header: FieldHeader, choice: ChoiceBox): VNode {
  const open = choice.sheet?.open === true
  const attrs: Record<string, unknown> = {
    class: 'choice-row__text',
    'data-testid': 'choice-text',
    ...tapButton,
    role: 'combobox',
    'aria-label': header.title,
    'aria-haspopup': 'dialog',
    'aria-expanded': String(open),
  }
  if (open) attrs['aria-controls'] = choice.sheet?.id
  if (choice.readOnly) attrs['aria-readonly'] = 'true'
  return h('span', attrs, choice.text)
}

function choiceRow(header: FieldHeader, choice: ChoiceBox, on: FieldRowHandlers): VNode {
  const children: VNodeArrayChildren = [choiceText(header, choice)]
  if (choice.clearable) {
    children.push(
      h('i', {
        class: 'van-icon van-icon-close choice-row__mark',
        'data-testid': 'choice-clear',
        ...tapButton,
        'aria-label': `清除${header.title}`,
        onClick: withModifiers(() => on.clear?.(), ['stop']),
      }),
    )
  }
  children.push(h('i', { class: 'van-icon van-icon-arrow choice-row__mark', 'aria-hidden': 'true' }))
  return h('div', { class: 'choice-row', 'data-testid': 'choice-row', onClick: () => on.open?.() }, children)
}

/** The row's elements; `content` is the item's own control, or the sheet beside its choice row. */
export function fieldRow(
  { header, box, choice }: FieldRowParts,
  on: FieldRowHandlers,
  content?: VNode | VNodeArrayChildren,
): VNode {
  const row: VNodeArrayChildren = [headerCell(header, box?.focusOnTitle === true, on)]
  if (box) {
    row.push(textBox(header, box, on))
    return h('div', { class: 'field-row field-row--typed' }, row)
  }
  if (choice) row.push(choiceRow(header, choice, on), content)
  else row.push(h('div', { class: 'field-row__control' }, content))
  return h('div', { class: 'field-row' }, row)
}

/** The row as a component, for an item whose content is template markup. */
const FieldRowLayout: FunctionalComponent<FieldRowParts, FieldRowEmits> = (parts, { emit, slots }) =>
  fieldRow(
    parts,
    {
      toggleTip: () => emit('toggleTip'),
      type: (text) => emit('type', text),
      leave: (text) => emit('leave', text),
      open: () => emit('open'),
      clear: () => emit('clear'),
    },
    slots.default?.(),
  )
FieldRowLayout.props = ['header', 'box', 'choice']
FieldRowLayout.emits = ['toggleTip', 'type', 'leave', 'open', 'clear']

export default FieldRowLayout
