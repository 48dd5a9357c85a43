// The phone every browser bench emulates: a 390×844 screen at three device pixels per CSS pixel.
import type { Browser, BrowserContext } from '@playwright/test'

export const phoneContext = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true })
