import { describe, expect, it } from 'vitest'
import { rpxStyle } from './rpxStyle'

describe('rpx in inline styles', () => {
  it.each([
    ['width:445rpx;height:281rpx', 'width:calc(445 * var(--rpx));height:calc(281 * var(--rpx))'],
    ['margin-left: 20rpx', 'margin-left: calc(20 * var(--rpx))'],
    ['width:12.5rpx;top:-4rpx', 'width:calc(12.5 * var(--rpx));top:calc(-4 * var(--rpx))'],
    ['width:100px', 'width:100px'],
    ['background:url(/img/10rpx.png)', 'background:url(/img/10rpx.png)'],
    ['font-family:"8rpx"', 'font-family:"8rpx"'],
  ])('%j', (style, expected) => {
    expect(rpxStyle(style)).toBe(expected)
  })
})
