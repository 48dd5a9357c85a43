/*
 * Feeds raw reply texts to the avatar reader, from a proper success down to HTML and an empty
 * text, and checks the label of the WeChat binding row. Each bad reply must come back as a failed
 * outcome rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import { readAvatarReply, weChatBinding } from './profileAvatar'

describe('readAvatarReply', () => {
  it.each([
    [
      'the new id',
      '{"code":200,"message":"ok","result":"1790000000000001001"}',
      { ok: true, id: '1790000000000001001' },
    ],
    ['a numeric id', '{"code":200,"result":42}', { ok: true, id: '42' }],
    ['a refusal', '{"code":400,"message":"头像须为图片"}', { ok: false, message: '上传失败，头像须为图片' }],
    ['a refusal without message', '{"code":500}', { ok: false, message: '上传失败，' }],
    ['a text code', '{"code":"200","result":"1"}', { ok: false, message: '上传失败，' }],
    ['a success without id', '{"code":200,"result":""}', { ok: false, message: '上传失败' }],
    ['a success with a record for an id', '{"code":200,"result":{"id":"1"}}', { ok: false, message: '上传失败' }],
    ['an HTML page', '<html>Bad Gateway</html>', { ok: false, message: '上传失败' }],
    ['a JSON list', '[1]', { ok: false, message: '上传失败' }],
    ['JSON null', 'null', { ok: false, message: '上传失败' }],
    ['nothing', '', { ok: false, message: '上传失败' }],
  ])('%s', (_case, text, outcome) => {
    // The code is compared strictly, so the text "200" takes the refusal path, and a refusal
    // without a message ends at its comma. An unusable body or id gives the bare "上传失败".
    expect(readAvatarReply(text)).toEqual(outcome)
  })
})

describe('weChatBinding', () => {
  it.each([
    ['wx-1', '已绑定'],
    ['', '未绑定'],
    [undefined, '未绑定'],
  ])('%o reads %s', (unionid, label) => {
    expect(weChatBinding(unionid)).toBe(label)
  })
})
