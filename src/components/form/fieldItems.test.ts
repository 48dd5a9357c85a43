/*
 * Checks the table that maps a descriptor's type to its item, and the properties and events that
 * go with each item tag. One fully filled descriptor is fed to the different tags, so a difference
 * in the resulting keys comes from the tag. The cases also pin when the value is read, which
 * decides what redraws on a change.
 */
import { describe, expect, it, vi } from 'vitest'
import { FIELD_KINDS, itemEvents, itemProps, itemTag, type ItemContext, type ItemTag } from './fieldItems'
import { ITEM_EVENTS } from './form-item/fieldItemTypes'
import type { FieldInfo } from './formTypes'

const info: FieldInfo = {
  field: 'f',
  title: 'T',
  type: 'picker',
  required: true,
  props: { tips: 'tip' },
  validate: { raw: '^\\d+$' },
  options: [{ value: '1' }],
  options2: [],
  id: 'c1',
  dataLength: 5,
  dataScale: 2,
  row_secu: 1,
  selectMiddle: true,
}
/**
 * isUpdate is set while withIsUpdate is false, so the value must not show up among the properties.
 */
const titled: ItemContext = { readOnly: false, tabReadOnly: true, formulaList: [], isUpdate: '0', withIsUpdate: false }
const shared = ['title', 'required', 'subprops', 'readOnly', 'tabReadOnly', 'xuhao']
const read = () => 'v'

describe('the type table', () => {
  it('names all thirteen item types; any other type has no item', () => {
    expect(Object.keys(FIELD_KINDS)).toHaveLength(13)
    expect(itemTag('upload')).toBe('m-fupload')
    // Plain objects inherit toString, so a bare lookup by type would find a function there;
    // inherited names have to be ruled out.
    expect(itemTag('toString')).toBeUndefined()
  })

  it.each<[ItemTag, string[]]>([
    ['m-input-text', ['formValue', 'row_secu', 'validate', 'dataLength', 'dataScale']],
    ['m-input-digit', ['formValue', 'row_secu', 'validate', 'dataLength', 'dataScale', 'field', 'formulaList']],
    ['m-switch', ['defaultValue', 'value', 'row_secu', 'validate', 'field']],
    [
      'm-picker',
      ['defaultValue', 'value', 'row_secu', 'validate', 'field', 'changeOption', 'pickerOption', 'pickerId'],
    ],
    ['m-date-picker', ['defaultValue', 'value', 'row_secu', 'validate']],
    ['m-tree-picker', ['defaultValue', 'value', 'row_secu', 'validate', 'rangeList', 'isSelectParent']],
    ['m-iupload', ['value', 'imgID', 'upload_auto']],
    ['m-fupload', ['value', 'imgID']],
  ])('%s gets its own properties beside the shared ones', (tag, own) => {
    // Both lists are sorted, so only the set of names counts, and an extra property fails as much
    // as a missing one.
    expect(Object.keys(itemProps(tag, info, read, 3, titled)).sort()).toEqual([...shared, ...own].sort())
  })

  it.each<[ItemTag, boolean]>([
    ['m-input-text', false],
    ['m-textarea', false],
    ['m-input-number', false],
    ['m-input-digit', false],
    ['m-picker', true],
    ['m-fupload', true],
  ])('%s: the value is read while the props are built: %s', (tag, readNow) => {
    const reader = vi.fn(() => '7')
    const props = itemProps(tag, info, reader, 0, titled)
    expect(reader).toHaveBeenCalledTimes(readNow ? 1 : 0)
    // Text boxes get a function in place of the value, so building the props does not touch the
    // form's entry and typing need not redraw the row; calling it does the read.
    if (!readNow) expect((props.formValue as () => string)()).toBe('7')
  })

  it('hands isUpdate in the untitled layout only', () => {
    expect(itemProps('m-input-text', info, read, 0, { ...titled, withIsUpdate: true }).isUpdate).toBe('0')
    expect(itemProps('m-input-text', info, read, 0, titled)).not.toHaveProperty('isUpdate')
  })

  // An event an item leaves undeclared would reach the form as a native event of its elements.
  it.each(Object.entries(FIELD_KINDS))('%s: its item declares every item event', (_type, kind) => {
    expect((kind.item as { emits?: string[] }).emits).toEqual(expect.arrayContaining([...ITEM_EVENTS]))
  })

  // The switch has its own tableControl2, which FieldItemByType passes on to the form as
  // tableControl.
  it.each<[ItemTag, string[]]>([
    ['m-input-number', ['input', 'fomulaCaculate']],
    ['m-switch', ['input', 'tableControl2']],
    ['m-picker', ['input', 'tableControl', 'pickerChange']],
    ['m-date-picker', ['input']],
    ['m-input-text', ['input']],
  ])('listens to %s for %j', (tag, events) => expect(itemEvents(tag)).toEqual(events))
})
