// Runs tasks one after another: a widget has one drawing surface, and a shrink holds it from its
// drawing to its export.
export interface SerialQueue {
  run<T>(task: () => Promise<T>): Promise<T>
}

export function serialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve()
  return {
    run(task) {
      const next = tail.then(task)
      // A failed task must not stop the ones queued after it.
      tail = next.catch(() => undefined)
      return next
    },
  }
}
