import { describe, expect, it } from 'vitest'
import { wrapText } from './wrapText'

describe('wrapText', () => {
  it.each([
    ['40 ASCII letters', 'a'.repeat(40), 'a'.repeat(33) + '\n' + 'a'.repeat(7)],
    ['20 Chinese characters', '路'.repeat(20), '路'.repeat(17) + '\n' + '路'.repeat(3)],
    ['33 ASCII letters, break after the last', 'a'.repeat(33), 'a'.repeat(33) + '\n'],
    ['32 ASCII letters, no break', 'a'.repeat(32), 'a'.repeat(32)],
    ['half-width katakana count narrow', '\uff76'.repeat(33), '\uff76'.repeat(33) + '\n'],
    [
      'an existing line break counts narrow and does not reset',
      'a'.repeat(10) + '\n' + 'a'.repeat(30),
      'a'.repeat(10) + '\n' + 'a'.repeat(22) + '\n' + 'a'.repeat(8),
    ],
    ['code 127 counts wide', '\u007f'.repeat(17), '\u007f'.repeat(17) + '\n'],
    ['a number is turned into text', 12345, '12345'],
  ])('%s', (_case, input, expected) => {
    expect(wrapText(input)).toBe(expected)
  })

  it('counts each half of a surrogate pair as wide', () => {
    // 8 emoji = 16 code units = 32 width, the 9th crosses on its first half.
    const emoji = '😀'
    const out = wrapText(emoji.repeat(9))
    expect(out).toBe(emoji.repeat(8) + '\ud83d\n\ude00')
  })
})
