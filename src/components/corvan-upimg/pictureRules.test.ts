/*
 * Checks the rules for a picked picture: the size it is shrunk to, when shrinking applies, the
 * name of the exported copy, the accepted types and the rejection text. The functions under test
 * are pure, so the cases share no state and need no set-up.
 */
import { describe, expect, it } from 'vitest'
import {
  getfileType,
  isAcceptedPicture,
  needsShrink,
  rejectedPicturesText,
  shrinkSize,
  shrunkFileName,
} from './pictureRules'

describe('shrinking a picture', () => {
  // 1000 × 401 halves to 500 × 200, still too wide, so the divisor goes on to 3 and gives 333 ×
  // 133. 801 / 2 floors to exactly 400 and the search stops there, since a side of 400 passes.
  it.each([
    [900, 600, 300, 200],
    [1000, 401, 333, 133],
    [300, 200, 300, 200],
    [400, 400, 400, 400],
    [401, 10, 200, 5],
    [4032, 3024, 366, 274],
    // The avatar on the profile page follows the same rule.
    [4000, 3000, 400, 300],
    [3024, 4032, 274, 366],
    [1000, 300, 333, 100],
    [801, 801, 400, 400],
    [1201, 1201, 400, 400],
  ])('%i × %i is sent as %i × %i', (width, height, w, h) => {
    expect(shrinkSize(width, height)).toEqual({ width: w, height: h })
  })

  // 524,289 bytes round up to 513 KB, the first size above 512.
  it.each([
    [524_287, false],
    [524_288, false],
    [524_289, true],
    [700 * 1024, true],
  ])('a picture of %i bytes is shrunk: %s', (size, shrunk) => {
    expect(needsShrink(size)).toBe(shrunk)
  })

  it('names the exported copy after the picture, as PNG', () => {
    expect(shrunkFileName('现场.jpeg')).toBe('现场.png')
    expect(shrunkFileName('a.b.JPG')).toBe('a.b.png')
  })
})

describe('the type check', () => {
  it.each([
    ['photo.jpg', true],
    ['photo.jpeg', true],
    ['photo.png', true],
    ['photo.JPG', false],
    ['photo.PNG', false],
    ['photo.gif', false],
    ['archive.png.zip', false],
    ['jpg', false],
  ])('%s passes: %s', (name, accepted) => {
    expect(isAcceptedPicture(name)).toBe(accepted)
  })

  it('takes the text after the last "."', () => {
    expect(getfileType('a.tar.gz')).toBe('gz')
    expect(getfileType('noextension')).toBe('')
  })

  it.each([
    [[2], '第2张图片格式不符合要求,已过滤'],
    [[1, 3], '第1,3张图片格式不符合要求,已过滤'],
    [[3, 1, 3], '第1,3张图片格式不符合要求,已过滤'],
  ])('names the rejected positions %j once each, ascending', (positions, text) => {
    expect(rejectedPicturesText(positions)).toBe(text)
  })
})
