import type { Plugin } from 'postcss'

// 1 rpx is 1/750 of the app's width; the shell sets --rpx on the root element.
// Quoted strings and url(...) are left alone: a file name may contain "rpx".
const TOKEN = /("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|url\([^)]*\))|(-?\d*\.?\d+)rpx\b/g

export function convertRpx(value: string): string {
  return value.replace(TOKEN, (match, protectedText: string | undefined, amount: string | undefined) =>
    protectedText !== undefined ? match : `calc(${amount} * var(--rpx))`,
  )
}

export function rpx(): Plugin {
  return {
    postcssPlugin: 'velmora-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
rpx.postcss = true
