// The form host page (e2e/form-host): built once before the journeys, and served to the browser
// under /__form-host/ at the demo server's origin.
import { fileURLToPath, URL } from 'node:url'
import { existsSync } from 'node:fs'
import { resolve, sep } from 'node:path'
import type { Page } from '@playwright/test'
import { buildStandalonePage, standalonePageDir } from '../build/standalonePage'

const NAME = 'e2e-form-host'
export const FORM_HOST_DOCUMENT = '/__form-host/index.html'

export async function buildFormHost(): Promise<void> {
  await buildStandalonePage(fileURLToPath(new URL('./form-host', import.meta.url)), NAME)
}

export async function serveFormHost(page: Page): Promise<void> {
  const root = standalonePageDir(NAME)
  await page.route('**/__form-host/**', async (route) => {
    const url = new URL(route.request().url())
    const relative = decodeURIComponent(url.pathname.slice('/__form-host/'.length))
    const file = resolve(root, relative)
    if (!file.startsWith(root + sep)) await route.fulfill({ status: 403, body: 'Forbidden' })
    else if (existsSync(file)) await route.fulfill({ path: file })
    // The app's own pictures, addressed relative to the page, come from the built app.
    else await route.continue({ url: `${url.origin}/${relative}` })
  })
}
