/*
 * Checks how the text of an upload reply becomes either an id or a reason for failure. The same
 * kinds of reply are read under both judges, the transport status (the default) and the body's
 * code, since the two disagree on replies such as code 500 with an id. The last group covers the
 * wrapper that awaits the transfer first and hands its reply to the same reader.
 */
import { describe, expect, it } from 'vitest'
import { readUploadReply, uploadOutcome } from './uploadReply'

/**
 * Also builds the expected reasons, since a reply quoted whole must come back character for
 * character.
 */
const text = (body: unknown) => JSON.stringify(body)

describe('readUploadReply', () => {
  // Under the default judge the body's code cannot turn down a reply that names an id, so code 500
  // with id '18' is done. A numeric id comes out as text: 19 becomes '19'.
  it.each([
    ['status 200 with result.id', 200, text({ code: 200, result: { id: '17' } }), { ok: true, id: '17' }],
    [
      'body code 500 but status 200 and an id',
      200,
      text({ code: 500, message: 'x', result: { id: '18' } }),
      { ok: true, id: '18' },
    ],
    ['a numeric id', 200, text({ code: 200, result: { id: 19 } }), { ok: true, id: '19' }],
  ])('%s is done', (_case, statusCode, data, outcome) => {
    expect(readUploadReply({ statusCode, data })).toEqual(outcome)
  })

  // A status other than 200 fails before the id is looked at, so id '1' under status 500 does not
  // count. At status 200 the message is the reason only if the code is a refusal; '上传成功' alone
  // would read like a success, so the whole reply is quoted.
  it.each([
    ['a refusal says its message', 200, text({ code: 500, message: '文件过大' }), '文件过大'],
    [
      'a success without result is quoted whole',
      200,
      text({ code: 200, message: '上传成功' }),
      text({ code: 200, message: '上传成功' }),
    ],
    ['a result without id', 200, text({ code: 200, result: {} }), text({ code: 200, result: {} })],
    ['an empty id', 200, text({ code: 200, result: { id: '' } }), text({ code: 200, result: { id: '' } })],
    ['a reply that is no JSON', 200, '<html>busy</html>', '<html>busy</html>'],
    ['another status', 502, '<html>bad gateway</html>', 'uploadFile:fail status 502'],
    [
      'another status with a message',
      500,
      text({ code: 500, message: '服务器错误', result: { id: '1' } }),
      '服务器错误',
    ],
  ])('%s is a failure', (_case, statusCode, data, reason) => {
    const outcome = readUploadReply({ statusCode, data })
    expect(outcome).toEqual({ ok: false, reason })
  })
})

describe('readUploadReply judged by the body code', () => {
  // Here the status is ignored and the code can overrule an id: code 500 with id '19' fails. A
  // reply that is no JSON has no code to refuse with, yet fails for want of an id and is quoted
  // whole.
  it.each([
    ['code 200 under another status', 502, text({ code: 200, result: { id: '17' } }), { ok: true, id: '17' }],
    ['the code as the text "200"', 200, text({ code: '200', result: { id: 18 } }), { ok: true, id: '18' }],
    [
      'code 500 with an id',
      200,
      text({ code: 500, message: '文件过大', result: { id: '19' } }),
      { ok: false, reason: '文件过大' },
    ],
    ['a refusal without message', 200, text({ code: 500 }), { ok: false, reason: text({ code: 500 }) }],
    [
      'code 200 without an id',
      200,
      text({ code: 200, message: 'ok' }),
      { ok: false, reason: text({ code: 200, message: 'ok' }) },
    ],
    [
      'a reply that is no JSON under another status',
      502,
      '<h1>Bad Gateway</h1>',
      { ok: false, reason: '<h1>Bad Gateway</h1>' },
    ],
  ])('%s', (_case, statusCode, data, outcome) => {
    expect(readUploadReply({ statusCode, data }, 'code')).toEqual(outcome)
  })
})

describe('uploadOutcome', () => {
  it('reads the reply of a finished transfer', async () => {
    const outcome = await uploadOutcome(async () => ({
      statusCode: 200,
      data: text({ code: 200, result: { id: '7' } }),
    }))
    expect(outcome).toEqual({ ok: true, id: '7' })
  })

  it('turns a failed transfer into a failure with its report', async () => {
    // The rejection is caught inside uploadOutcome, so its promise still resolves and callers have
    // one shape to handle.
    const outcome = await uploadOutcome(async () => {
      throw new Error('uploadFile:fail dropped')
    })
    expect(outcome).toEqual({ ok: false, reason: 'uploadFile:fail dropped' })
  })
})
