/*
 * Checks the committed PNG files against the picture list by pixel size alone, not by what they
 * show, and checks that the sample menu asks for no picture outside the list.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SAMPLE_MENU } from '../server/data/business'
import { pngSize } from '../server/png'
import { BUSINESS_PICTURES, MENU_PICTURE_NAMES } from './businessPictures'

/**
 * The path is resolved from the working directory, so the tests must start at the project root.
 */
const shipped = (file: string) => readFileSync(resolve('public/static', file))

describe('business pictures', () => {
  it('ships every drawn picture at its size', () => {
    for (const picture of BUSINESS_PICTURES) {
      expect(pngSize(shipped(picture.file)), picture.file).toEqual({ width: picture.width, height: picture.height })
    }
  })

  it('draws the 26 menu pictures, and the demo menu names only those', () => {
    expect(MENU_PICTURE_NAMES).toHaveLength(26)
    for (const [, items] of SAMPLE_MENU) for (const item of items) expect(MENU_PICTURE_NAMES).toContain(item.menu_image)
  })
})
