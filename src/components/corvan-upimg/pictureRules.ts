// What the image upload widget decides about a picked picture: its type, whether it must be shrunk
// before sending, and to what size.

/** The text after the last "." of a path or name; empty when it holds no ".". */
export function getfileType(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot === -1 ? '' : path.slice(dot + 1)
}

/** Compared exactly: "JPG" does not pass. */
const ACCEPTED_TYPES: readonly string[] = ['jpg', 'jpeg', 'png']

export function isAcceptedPicture(name: string): boolean {
  return ACCEPTED_TYPES.includes(getfileType(name))
}

/** The dialog text naming the rejected positions of a pick so far, each once, ascending. */
export function rejectedPicturesText(positions: readonly number[]): string {
  const shown = [...new Set(positions)].sort((a, b) => a - b)
  return `第${shown.join(',')}张图片格式不符合要求,已过滤`
}

/** Megabytes above which a picture is shrunk before sending. */
export const UPLOAD_MAX_MB = 0.5

/** The size in kilobytes, rounded up, is above 512: more than 524,288 bytes. */
export function needsShrink(sizeInBytes: number): boolean {
  return Math.ceil(sizeInBytes / 1024) > 1024 * UPLOAD_MAX_MB
}

export const SHRINK_SIDE_PX = 400

/** While either side is above 400 px, divide the original sides by the next whole divisor (2, 3, ...). */
export function shrinkSize(width: number, height: number): { width: number; height: number } {
  let w = width
  let h = height
  for (let divisor = 2; w > SHRINK_SIDE_PX || h > SHRINK_SIDE_PX; divisor++) {
    w = Math.floor(width / divisor)
    h = Math.floor(height / divisor)
  }
  return { width: w, height: h }
}

/** The shrunk copy is exported in the surface's default type, PNG. */
export function shrunkFileName(name: string): string {
  const dot = name.lastIndexOf('.')
  return `${dot === -1 ? name : name.slice(0, dot)}.png`
}
