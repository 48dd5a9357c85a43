// Shared steps of the browser journeys: the demo server's test control, and opening the app
// with storage and stand-ins already in place.
import { test as base, expect, type Page } from '@playwright/test'
import type { Forcing } from '../server/forcedReplies'
import type { LoggedRequest } from '../server/requestLog'

export { expect }

export interface StandIns {
  share?: 'record' | 'fail'
  upgrade?: 'record' | 'fail'
  wechat?: { authorize: 'ok' | 'fail'; userInfo: 'ok' | 'fail'; unionId?: string }
  /** The position the location service answers, in GCJ-02, or its refusal. */
  location?:
    | { fail: true }
    | { latitude: number; longitude: number; address?: { district?: string; street?: string; streetNum?: string } }
}

export const APP_SEGMENT = 'roadfund'

export class DemoControl {
  constructor(private readonly baseURL: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const reply = await fetch(`${this.baseURL}/__test/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!reply.ok) throw new Error(`control ${path}: ${reply.status} ${await reply.text()}`)
    return (await reply.json()) as T
  }

  reset = () => this.call('POST', 'reset')
  next = (forcing: Forcing) => this.call('POST', 'next', forcing)
  /** Sends the replies held back by `held` forcings. */
  release = () => this.call('POST', 'release')
  requests = () => this.call<LoggedRequest[]>('GET', 'requests')
  token = (account: string) =>
    this.call<{ token: string; userInfo: Record<string, unknown> }>('POST', 'token', { account })

  /** The requests received at one endpoint, matched with or without its leading "/". */
  async requestsTo(path: string): Promise<LoggedRequest[]> {
    const bare = path.replace(/^\/+/, '')
    return (await this.requests()).filter((request) => request.path.replace(/^\/+/, '') === bare)
  }
}

export interface OpenOptions {
  /** App storage keys and values to put in place before the app starts. */
  storage?: Record<string, unknown>
  /** Page address to open, e.g. "/pages/webview/index". */
  address?: string
  /** The document to load instead of the app's own, e.g. the form host's. */
  document?: string
  standIns?: StandIns
  /** Signs in this sample account (token and userInfo stored) before the app starts. */
  account?: string
}

export class AppDriver {
  constructor(
    readonly page: Page,
    readonly control: DemoControl,
  ) {}

  async open(options: OpenOptions = {}): Promise<void> {
    const storage: Record<string, unknown> = { ...(options.storage ?? {}) }
    if (options.account) {
      const signedIn = await this.control.token(options.account)
      storage.token = signedIn.token
      storage.userInfo = signedIn.userInfo
    }
    // Seed once: a reload inside the journey must see what the app itself stored.
    await this.page.addInitScript(
      ({ storage, standIns }) => {
        if (window.sessionStorage.getItem('velmora-e2e-seeded')) return
        window.sessionStorage.setItem('velmora-e2e-seeded', '1')
        for (const [key, value] of Object.entries(storage))
          window.localStorage.setItem('velmora:' + key, JSON.stringify(value))
        if (standIns) window.localStorage.setItem('velmora-standin', JSON.stringify(standIns))
      },
      { storage, standIns: options.standIns },
    )
    await this.page.goto((options.document ?? '/') + (options.address ? `#${options.address}` : ''))
  }

  /** The route of the page on screen. */
  async route(): Promise<string> {
    return (await this.page.locator('.kit-page:visible').first().getAttribute('data-route')) ?? ''
  }

  async expectRoute(route: string): Promise<void> {
    await expect(this.page.locator(`.kit-page[data-route="${route}"]`)).toBeVisible()
  }

  async storage<T = unknown>(key: string): Promise<T | ''> {
    return this.page.evaluate((key) => {
      const raw = window.localStorage.getItem('velmora:' + key)
      return raw === null ? '' : JSON.parse(raw)
    }, key)
  }

  /** From now on, how many requests to an address containing `path` have had their answer. */
  answersTo(path: string): () => number {
    let answered = 0
    this.page.on('requestfinished', (request) => {
      if (request.url().includes(path)) answered++
    })
    return () => answered
  }

  title = () => this.page.getByTestId('page-title')
  toast = () => this.page.getByTestId('toast')
  titleButton = (index: number) => this.page.getByTestId(`title-button-${index}`)
  tab = (index: number) => this.page.getByTestId(`tab-${index}`)
}

export const test = base.extend<{ app: AppDriver; control: DemoControl }>({
  control: async ({ baseURL }, use) => {
    const control = new DemoControl(baseURL ?? '')
    await control.reset()
    await use(control)
  },
  app: async ({ page, control }, use) => {
    await use(new AppDriver(page, control))
  },
})
