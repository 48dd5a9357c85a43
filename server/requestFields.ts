// Request bodies arrive as unknown (JSON, form fields or text); routes read their text fields through this.
import { BadRequest } from './badRequest'

/** The member as text; empty when the body is no record or lacks it. A list or record is refused, never turned into text. */
export function field(body: unknown, name: string): string {
  if (typeof body !== 'object' || body === null || !Object.hasOwn(body, name)) return ''
  const value: unknown = (body as Record<string, unknown>)[name]
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') throw new BadRequest(`参数 ${name} 应为文本`)
  return String(value)
}

/**
 * The member as text when it is a text or a number; undefined when it is absent, or is a list or a
 * record where a text belongs, so that such a body is refused rather than read as "a,b".
 */
export function textField(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !Object.hasOwn(body, name)) return undefined
  const value = (body as Record<string, unknown>)[name]
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined
}
