// Request bodies arrive as unknown (JSON, form fields or text); routes read their text fields through this.

/** The member as text; empty when the body is no record or lacks it. */
export function field(body: unknown, name: string): string {
  if (typeof body !== 'object' || body === null) return ''
  const value = (body as Record<string, unknown>)[name]
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}
