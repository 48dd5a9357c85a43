// What the demo received, for tests to check what the app sent.
import { isMultipartBody } from './multipart'
import type { DemoRequest, JsonValue } from './types'

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** As parsed; file parts of a multipart body are described by name, type and size instead of their bytes. */
  body: JsonValue
}

export function toLoggedRequest(req: DemoRequest): LoggedRequest {
  const body = isMultipartBody(req.body)
    ? {
        fields: { ...req.body.fields },
        files: req.body.files.map((file) => ({
          field: file.field,
          filename: file.filename,
          contentType: file.contentType,
          size: file.data.length,
        })),
      }
    : (structuredClone(req.body) as JsonValue)
  return { method: req.method, path: req.path, query: { ...req.query }, headers: { ...req.headers }, body }
}
