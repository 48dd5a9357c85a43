// Replies that a test forces on an endpoint, so every failure path of the app can be reached.
import { normalizePath } from './paths'
import { html } from './replies'
import type { DemoReply, JsonValue } from './types'

export interface Forcing {
  /** The endpoint, as DemoRequest.path; a leading "/" is optional. */
  path: string
  /** HTTP 200 with {code, message} (and `result` when given). A text code tests the app's exact comparison. */
  code?: number | string
  message?: string
  /** Alone: HTTP 200 with {code: 200, message: "ok", result}. */
  result?: JsonValue
  /** That transport status with an HTML body. */
  status?: number
  html?: string
  /** Delays the forced reply, or the real one when nothing else is forced. */
  delayMs?: number
  /** Holds the reply (forced or real) back until the test releases it: a wait that no slow machine outlasts. */
  held?: boolean
  /** Closes the connection without a reply. */
  drop?: boolean
  /** {code: 200, message: "ok"} without a `result` member. */
  empty?: boolean
  /** How many replies in a row; 1 when absent. */
  times?: number
}

/** Forced replies waiting per endpoint path, oldest first. */
export type ForcedReplies = Map<string, { forcing: Forcing; remaining: number }[]>

const DEFAULT_HTML = '<html><head><title>Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>'

/** Checks a forcing that arrived as JSON; the problem as text when it is not one. */
export function parseForcing(value: unknown): Forcing | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'the body must be a JSON record'
  const forcing = value as Record<string, unknown>
  if (typeof forcing.path !== 'string' || forcing.path === '') return '"path" must be a non-empty text'
  const checks: [string, (member: unknown) => boolean][] = [
    ['code', (member) => typeof member === 'number' || typeof member === 'string'],
    ['message', (member) => typeof member === 'string'],
    ['status', (member) => Number.isInteger(member) && (member as number) >= 100 && (member as number) <= 599],
    ['html', (member) => typeof member === 'string'],
    ['delayMs', (member) => typeof member === 'number' && member >= 0],
    ['held', (member) => typeof member === 'boolean'],
    ['drop', (member) => typeof member === 'boolean'],
    ['empty', (member) => typeof member === 'boolean'],
    ['times', (member) => Number.isInteger(member) && (member as number) >= 1],
  ]
  for (const [name, valid] of checks) {
    if (forcing[name] !== undefined && !valid(forcing[name])) return `"${name}" has an unusable value`
  }
  return forcing as unknown as Forcing
}

export function addForcedReply(forced: ForcedReplies, forcing: Forcing): void {
  const path = normalizePath(forcing.path)
  const queue = forced.get(path) ?? []
  queue.push({ forcing, remaining: forcing.times ?? 1 })
  forced.set(path, queue)
}

/** The forcings still waiting hold no more replies back. */
export function liftHolds(forced: ForcedReplies): void {
  for (const queue of forced.values()) {
    for (const entry of queue) if (entry.forcing.held) entry.forcing = { ...entry.forcing, held: false }
  }
}

/** Takes one use of the oldest forcing waiting for this path. */
export function takeForcedReply(forced: ForcedReplies, path: string): Forcing | undefined {
  const queue = forced.get(path)
  const first = queue?.[0]
  if (queue === undefined || first === undefined) return undefined
  first.remaining -= 1
  if (first.remaining === 0) queue.shift()
  if (queue.length === 0) forced.delete(path)
  return first.forcing
}

/** The reply a forcing forces, or undefined when it only delays the real one. */
export function forcedReply(forcing: Forcing): DemoReply | undefined {
  if (forcing.drop) return 'drop'
  if (forcing.status !== undefined) return html(forcing.status, forcing.html ?? DEFAULT_HTML)
  if (forcing.empty) return { status: 200, body: { code: 200, message: forcing.message ?? 'ok' } }
  if (forcing.code !== undefined) {
    const body: Record<string, JsonValue> = { code: forcing.code, message: forcing.message ?? '演示服务器设定的回复' }
    if (forcing.result !== undefined) body.result = forcing.result
    return { status: 200, body }
  }
  if (forcing.result !== undefined)
    return { status: 200, body: { code: 200, message: forcing.message ?? 'ok', result: forcing.result } }
  return undefined
}
