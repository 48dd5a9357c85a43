// Lengths in rpx (1/750 of the app's width) as CSS, for the build's PostCSS step and for inline style
// texts handed in as properties, which that step never sees.
// Quoted strings and url(...) are left alone: a file name may contain "rpx".
const TOKEN = /("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|url\([^)]*\))|(-?\d*\.?\d+)rpx\b/g

export function rpxStyle(style: string): string {
  return style.replace(TOKEN, (match, kept: string | undefined, amount: string | undefined) =>
    kept !== undefined ? match : `calc(${amount} * var(--rpx))`,
  )
}
