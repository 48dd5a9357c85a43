// Draws the business pictures into public/static with headless Chromium:
// `npx tsx build/drawPictures.ts`.
import { writeFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'
import { BUSINESS_PICTURES } from './businessPictures'

/**
 * Resolved from this module's own address, so the pictures land in the same folder whatever
 * directory the command runs from.
 */
const target = (file: string) => fileURLToPath(new URL(`../public/static/${file}`, import.meta.url))

const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const picture of BUSINESS_PICTURES) {
    await page.setViewportSize({ width: picture.width, height: picture.height })
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`)
    // Without omitBackground, Chromium would paint white behind the transparent parts of the
    // picture. The locator is strict: markup with a second, nested svg element would make the
    // screenshot throw.
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    writeFileSync(target(picture.file), png)
  }
} finally {
  await browser.close()
}
console.log(`drew ${BUSINESS_PICTURES.length} pictures`)
