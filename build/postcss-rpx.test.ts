/*
 * Puts one declaration per case through PostCSS and compares the whole sheet: rpx lengths become
 * calc(), while url() paths, quoted text and px values must come out unchanged.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { rpx } from './postcss-rpx'

describe('rpx conversion in style sheets', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 -10.5rpx', '0 calc(-10.5 * var(--rpx))'],
    ['url(/static/a-20rpx.png) 20rpx', 'url(/static/a-20rpx.png) calc(20 * var(--rpx))'],
    ['"20rpx"', '"20rpx"'],
    ['20px', '20px'],
  ])('%s → %s', async (input, output) => {
    const { css } = await postcss([rpx()]).process(`.tile { margin: ${input}; }`, { from: undefined })
    expect(css).toBe(`.tile { margin: ${output}; }`)
  })
})
