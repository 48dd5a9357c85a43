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
