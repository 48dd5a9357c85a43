// A strip of tabs shows one tab at a time to the Tab key; the arrow keys, Home and End move along the
// strip, choosing the tab they reach as a tap does, and the focus follows.

const STEPS: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
}

/** The strip's key handler: `@keydown` on the element that holds its `tablist`. */
export function moveAlongTabs(event: KeyboardEvent): void {
  const step = STEPS[event.key]
  const tab = event.target instanceof Element ? event.target.closest<HTMLElement>('[role="tab"]') : null
  const strip = tab?.closest('[role="tablist"]')
  if (!step || !tab || !strip) return
  const tabs = [...strip.querySelectorAll<HTMLElement>('[role="tab"]')]
  const reached = tabs[step(tabs.indexOf(tab), tabs.length)]
  event.preventDefault()
  reached.click()
  reached.focus()
}
