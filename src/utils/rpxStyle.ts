// Inline style texts handed in as properties may use rpx, which the build's PostCSS step never sees.
// Quoted strings and url(...) are left alone: a file name may contain "rpx".
const TOKEN = /("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|url\([^)]*\))|(-?\d*\.?\d+)rpx\b/g

export function rpxStyle(style: string): string {
  return style.replace(TOKEN, (match, kept: string | undefined, amount: string | undefined) =>
    kept !== undefined ? match : `calc(${amount} * var(--rpx))`,
  )
}
