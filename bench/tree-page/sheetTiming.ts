// How both tree pages time their sheet: the bench's own ruler, shared so that ours and the floor are
// measured alike.

/** Resolves once the work started so far has been drawn: after the next frame's paint. */
export const drawn = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

export const rowsDrawn = (): number => document.querySelectorAll('[data-testid=tree-row]').length

/**
 * Times `action` until what it changed is laid out, without the wait for the next frame: that wait
 * is a step of up to a frame that hides how the work itself grows with the tree.
 */
export function untilLaidOut(action: () => void): { ms: number; rows: number } {
  const start = performance.now()
  action()
  void document.body.offsetHeight
  return { ms: performance.now() - start, rows: rowsDrawn() }
}
