// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { componentTypes, componentTypesFile, pascalCase, vantNamesIn } from './componentTypes'

describe('component declarations', () => {
  it.each([
    ['corvan-upimg', 'CorvanUpimg'],
    ['verifySlider', 'VerifySlider'],
    ['m-tree-multiple-picker', 'MTreeMultiplePicker'],
    ['FieldRow', 'FieldRow'],
  ])('names %s as %s', (file, name) => expect(pascalCase(file)).toBe(name))

  it('finds Vant tags in both spellings, once each', () => {
    // "vanity" has neither the hyphen nor the capital V that the two patterns ask for, and closing
    // tags fail on their slash.
    const source = '<van-radio-group><van-radio /><van-radio /></van-radio-group><VanButton/><vanity/>'
    // Sorted because names come in the order found, hyphenated tags before the others.
    expect(vantNamesIn(source).sort()).toEqual(['Button', 'Radio', 'RadioGroup'])
  })

  it('components.d.ts is current (run `npm run components` after adding a component or a Vant tag)', () => {
    // The whole text is compared, so a component removed or moved fails as well.
    expect(readFileSync(componentTypesFile, 'utf8')).toBe(componentTypes())
  })
})
