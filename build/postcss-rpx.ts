import type { Plugin } from 'postcss'
import { rpxStyle } from '../src/utils/rpxStyle.ts'

// 1 rpx is 1/750 of the app's width; the shell sets --rpx on the root element.
export function rpx(): Plugin {
  return {
    postcssPlugin: 'velmora-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxStyle(decl.value)
    },
  }
}
rpx.postcss = true
