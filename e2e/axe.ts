// Runs axe-core (WCAG 2 A and AA) on the document as it stands, and names what it finds.
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/**
 * Text whose colours the app is given and keeps, although they fall short of the contrast rule; each
 * stays exempt from that one rule only, by selector.
 */
export const GIVEN_COLOURS: ReadonlyArray<{ selector: string; colours: string }> = [
  // The window's theme colour fills the title bar, whose title and buttons are white (3.5:1).
  { selector: '.kit-title-bar', colours: 'white on #4385ff' },
  // The tab texts: #7a7e83 (4.1:1), and the theme colour when selected (3.5:1), on the white bar.
  { selector: '.kit-tab-bar .tab', colours: '#7a7e83 and #4385ff on white' },
  // The tree-choice sheet's own "确定" colour when its host gives none (2.6:1).
  { selector: '[data-testid="tree-sheet"] [data-action="confirm"]', colours: '#07bb07 on white' },
  // The sub-table card's swipe action "删除" (3.9:1).
  { selector: '.m-list-action__button', colours: 'white on #dd524d' },
  // The home map's marker callouts: the given blue, made opaque so that the map no longer shows through (3.6:1).
  { selector: '.kit-map-callout', colours: 'white on rgb(67, 133, 255)' },
  // The document viewer's title bar (3.4:1).
  { selector: '.kit-document-viewer .bar', colours: 'white on #3394ec' },
]

export interface Finding {
  rule: string
  target: string
  summary: string
}

/** Resolves once no transition or animation runs on the page, spinners that never end aside. */
export async function motionEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  )
}

/** Every violation on the page now, less the contrast of the given colours. */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE })
  // Transitions still running would show colours halfway.
  await motionEnded(page)
  return page.evaluate(
    async (given) => {
      const axe = (window as unknown as { axe: { run: (context: Document, options: unknown) => Promise<AxeResults> } })
        .axe
      type AxeNode = { target: string[]; element?: Element; failureSummary?: string }
      type AxeResults = { violations: Array<{ id: string; nodes: AxeNode[] }> }
      const results = await axe.run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
        elementRef: true,
      })
      const exempt = (rule: string, node: AxeNode) =>
        rule === 'color-contrast' && given.some((selector) => node.element?.closest(selector))
      return results.violations.flatMap((violation) =>
        violation.nodes
          .filter((node) => !exempt(violation.id, node))
          .map((node) => ({
            rule: violation.id,
            target: node.target.join(' '),
            summary: (node.failureSummary ?? '').split('\n').slice(0, 2).join(' '),
          })),
      )
    },
    GIVEN_COLOURS.map((colour) => colour.selector),
  )
}
