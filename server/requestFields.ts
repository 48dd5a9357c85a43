// Request bodies arrive as unknown (JSON, form fields or text); routes read their text fields through this.

/** The member as text; empty when the body is no record or lacks it. */
export function field(body: unknown, name: string): string {
  if (typeof body !== 'object' || body === null) return ''
  const value = (body as Record<string, unknown>)[name]
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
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
