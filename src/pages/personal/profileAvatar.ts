// Reading the avatar upload's reply, and the WeChat binding row.

export type AvatarOutcome = { ok: true; id: string } | { ok: false; message: string }

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * The reply text holds {code, message, result: the new file id}. Anything that is not such a
 * record fails as "上传失败" and changes nothing; a refusal says why.
 */
export function readAvatarReply(text: string): AvatarOutcome {
  const body = parse(text)
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { ok: false, message: '上传失败' }
  const { code, message, result } = body as Record<string, unknown>
  if (code !== 200) return { ok: false, message: `上传失败，${typeof message === 'string' ? message : ''}` }
  if ((typeof result === 'string' && result !== '') || (typeof result === 'number' && Number.isFinite(result)))
    return { ok: true, id: String(result) }
  return { ok: false, message: '上传失败' }
}

/** The row reads from this phone's storage only. */
export function weChatBinding(unionid: unknown): '已绑定' | '未绑定' {
  return unionid ? '已绑定' : '未绑定'
}
