// For the demo's own tests: calls its routes through the in-process transport, as component tests do.
import type { DemoApp } from './app'
import { inProcessTransport } from './inProcess'

export const TEST_BASE = 'http://demo.test/roadfund/'

export interface CallOptions {
  method?: string
  json?: unknown
  form?: Record<string, string>
  /** Sent as is, under `contentType`. */
  text?: string
  contentType?: string
  formData?: FormData
  token?: string
  kind?: 'request' | 'upload' | 'download'
}

export interface CallResult {
  status: number
  headers: Record<string, string>
  text: string
  /** The reply parsed as JSON, or undefined when it is not JSON. */
  body: ReplyBody | undefined
  blob?: Blob
}

export type ReplyBody = { code?: unknown; message?: unknown; result?: unknown } & Record<string, unknown>

export type Call = (path: string, options?: CallOptions) => Promise<CallResult>

/** `path` is appended to the base unchanged, as the app does; `clientAddress` is where the calls come from. */
export function demoClient(app: DemoApp, base = TEST_BASE, clientAddress?: string): Call {
  const transport = inProcessTransport(app, base, clientAddress)
  return async (path, options = {}) => {
    const headers: Record<string, string> = { source: 'mob' }
    let body: string | FormData | undefined
    if (options.json !== undefined) {
      headers['content-type'] = 'application/json'
      body = JSON.stringify(options.json)
    } else if (options.form !== undefined) {
      headers['content-type'] = 'application/x-www-form-urlencoded'
      body = new URLSearchParams(options.form).toString()
    } else if (options.text !== undefined) {
      headers['content-type'] = options.contentType ?? 'text/plain'
      body = options.text
    } else {
      body = options.formData
    }
    if (options.token !== undefined) headers.Authorization = `token ${options.token}`
    const response = await transport(
      { url: base + path, method: options.method ?? 'POST', headers, body, timeoutMs: 60_000 },
      options.kind ?? (options.formData ? 'upload' : 'request'),
    )
    return { ...response, body: parseJson(response.text) }
  }
}

function parseJson(text: string): ReplyBody | undefined {
  try {
    return JSON.parse(text) as ReplyBody
  } catch {
    return undefined
  }
}

/** A token for a sample account. */
export function tokenOf(app: DemoApp, account: string): string {
  const signedIn = app.signInAs(account)
  if (signedIn === undefined) throw new Error(`no sample account ${account}`)
  return signedIn.token
}

/** The rows of a change set: those it adds, changes and deletes. */
export interface ChangeSetRows {
  add?: object[]
  update?: object[]
  delete?: object[]
}

/** What a change set says of its own table and link; a main table's, with no link, when left out. */
export interface ChangeSetNaming {
  tableType?: unknown
  cur?: string
  ref?: string
  /** Members of `extProperties` besides `colTitles`: a link value, a tab. */
  ext?: object
}

/** A child set linked as the app links a declaration's child tables: its `pro_id` to the main row's `id_`. */
export const LINKED_BY_PRO_ID = { tableType: 2, cur: 'pro_id', ref: 'id_' } as const satisfies ChangeSetNaming

/** A change set as the app sends it to the save endpoints. */
export function changeSetBody(
  metaId: string,
  rows: ChangeSetRows = {},
  { tableType = 1, cur = '', ref = '', ext = {} }: ChangeSetNaming = {},
) {
  return {
    addValues: rows.add ?? [],
    metaId,
    metaName: '',
    updateValues: rows.update ?? [],
    deleteValues: rows.delete ?? [],
    tableType,
    curTableForeignFactor: cur,
    refTableForeignFactor: ref,
    extProperties: { colTitles: {}, ...ext },
  }
}
