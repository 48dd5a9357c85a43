// Runs axe-core (WCAG 2 A and AA) on the document as it stands, and names what it finds.
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/**
 * Text whose colours the app is given and keeps, although they fall short of the contrast rule; each
 * stays exempt from that one rule only, by selector.
 */
export const GIVEN_COLOURS: ReadonlyArray<{ selector: string; colours: string }> = []

export interface Finding {
  rule: string
  target: string
  summary: string
}

/** Every violation on the page now, less the contrast of the given colours. */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE })
  // Transitions still running would show colours halfway.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'))
  return page.evaluate(async (given) => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: unknown) => Promise<AxeResults> } }).axe
    type AxeNode = { target: string[]; element?: Element; failureSummary?: string }
    type AxeResults = { violations: Array<{ id: string; nodes: AxeNode[] }> }
    const results = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] }, elementRef: true })
    const exempt = (rule: string, node: AxeNode) => rule === 'color-contrast' && given.some((selector) => node.element?.closest(selector))
    return results.violations.flatMap((violation) =>
      violation.nodes
        .filter((node) => !exempt(violation.id, node))
        .map((node) => ({ rule: violation.id, target: node.target.join(' '), summary: (node.failureSummary ?? '').split('\n').slice(0, 2).join(' ') })),
    )
  }, GIVEN_COLOURS.map((colour) => colour.selector))
}
