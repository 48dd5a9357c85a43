// The file service: upload, file stream, deletion and file names.
import { userIdOfAuthorization } from '../accounts'
import { contentDisposition } from '../contentDisposition'
import { servedContentType, uploadContentType } from '../contentTypes'
import type { StoredFile } from '../data/files'
import { isFileReferenced } from '../fileReferences'
import { isMultipartBody } from '../multipart'
import { fail, ok } from '../replies'
import type { DemoReplyRecord, DemoRequest, JsonValue, Route, RouteContext } from '../types'
import { dropStaleUploads, isUploader, newFileId, uploadRoomProblem } from '../uploads'

// Uploads, downloads and deletions carry no token. Files are data, never pages: the stream shows in
// place only what can't run script, and says nosniff so the browser doesn't guess otherwise.
export const fileRoutes: Route[] = [
  { method: 'POST', path: '/api/file/uploadFile', signedIn: false, handle: sweeping(upload) },
  { method: 'GET', path: '/api/file/getFileStream/:id', signedIn: false, handle: sweeping(stream) },
  { method: 'POST', path: '/api/file/deleteFile', signedIn: false, handle: sweeping(remove) },
  { method: 'POST', path: '/api/file/getFileInfo', signedIn: false, handle: sweeping(fileInfo) },
]

/** Anonymous uploads past their keeping time leave before the file service answers. */
function sweeping(handle: Route['handle']): Route['handle'] {
  return (req, context) => {
    dropStaleUploads(context.state, context.now)
    return handle(req, context)
  }
}

function describe(file: StoredFile): JsonValue {
  return { id: file.id, fileName: file.fileName, contentType: file.contentType, size: file.data.length }
}

/** The reply is JSON text, which the upload clients parse themselves. */
function upload(req: DemoRequest, { state, now, uploadLimits }: RouteContext): DemoReplyRecord {
  const part = isMultipartBody(req.body) ? req.body.files.find((file) => file.field === 'file') : undefined
  if (part === undefined) return fail(400, '未收到上传文件')
  // The app uploads without a token; another client may send one, and the file is then that account's.
  const userId = userIdOfAuthorization(state, req.headers.authorization, now)
  const problem = uploadRoomProblem(state, uploadLimits, { userId, address: req.clientAddress }, part.data.length)
  if (problem !== undefined) return fail(400, problem)
  const id = newFileId()
  const contentType = uploadContentType(part.contentType, part.filename)
  const uploader = { ...(userId === undefined ? {} : { userId }), address: req.clientAddress, at: now }
  const file: StoredFile = { id, fileName: part.filename, contentType, data: part.data, uploader }
  state.files.set(id, file)
  return {
    status: 200,
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: JSON.stringify({ code: 200, message: '上传成功', result: describe(file) }),
  }
}

const NOSNIFF = { 'x-content-type-options': 'nosniff' }

function stream(_req: DemoRequest, { state, params }: RouteContext): DemoReplyRecord {
  const file = state.files.get(params.id ?? '')
  if (file === undefined) return { ...fail(404, '文件不存在'), status: 404, headers: NOSNIFF }
  const served = servedContentType(file.contentType)
  return {
    status: 200,
    headers: {
      ...NOSNIFF,
      'content-type': served.type,
      'content-disposition': contentDisposition(served.inline ? 'inline' : 'attachment', file.fileName),
    },
    body: file.data,
  }
}

/**
 * The body is the bare id under a JSON content type: an id of digits would not survive JSON parsing.
 * Only a file nothing refers to yet (a fresh upload, as registration removes) can go, and only at
 * the hands of its uploader.
 */
function remove(req: DemoRequest, { state, now }: RouteContext): DemoReplyRecord {
  const id = req.rawBody.trim()
  const file = state.files.get(id)
  if (file === undefined) return fail(400, '文件不存在')
  if (isFileReferenced(state, id)) return fail(400, '文件正在使用，不能删除')
  const asker = { userId: userIdOfAuthorization(state, req.headers.authorization, now), address: req.clientAddress }
  if (!isUploader(file, asker, now)) return fail(400, '只能删除自己刚上传的文件')
  state.files.delete(id)
  return ok(undefined, '删除成功')
}

/**
 * The body is a list of ids, empty pieces included. The file service answers in its own (storage)
 * order, not the order asked, and leaves unknown ids out.
 */
function fileInfo(req: DemoRequest, { state }: RouteContext): DemoReplyRecord {
  if (!Array.isArray(req.body)) return fail(400, '请求参数应为文件 id 列表')
  const asked = new Set(req.body.filter((id): id is string => typeof id === 'string'))
  const files = [...state.files.values()].filter((file) => asked.has(file.id)).map(describe)
  return ok(files)
}
