/**
 * Runs `action` on every item in order, `size` items per task: the first slice at once, each next one
 * after the tasks already waiting (replies, taps, drawing) have had their turn. Thousands of requests
 * sent in one task would hold the page, and every answer that arrives meanwhile, until the last left.
 */
export async function forEachInSlices<T>(items: readonly T[], size: number, action: (item: T) => void): Promise<void> {
  const step = Math.max(1, Math.floor(size))
  for (let start = 0; start < items.length; start += step) {
    if (start > 0) await new Promise<void>((resolve) => setTimeout(resolve))
    for (const item of items.slice(start, start + step)) action(item)
  }
}
