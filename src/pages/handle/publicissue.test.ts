// The public feedback page on the real shell, answered by the demo server in-process.
import { describe, expect, it } from 'vitest'
import { reLaunch } from '@/kit'
import { toastState } from '@/kit/testing'
import { pagesPerTest } from '@/testing/pageShell'
import { settle } from '@/testing/settle'

/**
 * Written without a leading slash, as the key of the page table; the launches below add the slash
 * and the query.
 */
const FEEDBACK = 'pages/handle/publicissue'
const SAVE = '/busi/minput/mform/noauth/savedata'
const app = pagesPerTest({ [FEEDBACK]: () => import('./publicissue.vue') })

const page = () => app.pageOf(FEEDBACK)
/**
 * Looks the button up anew on each call, so the disabled checks read its current state.
 */
const submit = () =>
  page()
    .findAll('button')
    .find((button) => button.text() === '提交')!
/**
 * Keeps only requests to the save path, so others the page sends do not disturb the count.
 */
const saves = () => app.server.requests().filter((request) => request.path === SAVE)

async function tapSubmit(): Promise<void> {
  await submit().trigger('click')
  await settle()
}

describe('public feedback page', () => {
  it('after a dropped connection sends the same values again on the next tap', async () => {
    await reLaunch(`/${FEEDBACK}?id=377&menuname=%E7%9B%91%E7%9D%A3%E5%8F%8D%E9%A6%88`)
    await settle()
    const subject = page()
      .findAll('.field-row')
      .find((row) => row.text().startsWith('反馈主题'))!
      .get('input')
    await subject.setValue('路面坑洼')
    await subject.trigger('blur')
    app.server.forceNext({ path: SAVE, drop: true })

    await tapSubmit()
    expect(toastState.title).toContain('请求失败')
    // The attribute must be gone after the failure, or the user could not tap again.
    expect(submit().attributes('disabled')).toBeUndefined()

    await tapSubmit()
    expect(toastState.title).toBe('提交成功！')
    const [dropped, sent] = saves()
    expect(saves()).toHaveLength(2)
    // The failed attempt is in the request log too, so the two bodies can be compared: the retry
    // must neither lose nor change a value.
    expect(sent!.body).toEqual(dropped!.body)
    expect(sent!.body).toMatchObject({ addValues: [expect.objectContaining({ fkbt: '路面坑洼', m_flow_status: 1 })] })
    // After a successful save the button stays disabled, unlike after the failure above.
    expect(submit().attributes('disabled')).toBeDefined()
  })
  it('asks for the phone keyboard in the contact number and the plain one elsewhere', async () => {
    await reLaunch(`/${FEEDBACK}?id=377&menuname=%E7%9B%91%E7%9D%A3%E5%8F%8D%E9%A6%88`)
    await settle()
    // Rows without an input are left out first, because get throws when it finds no element.
    const types = page()
      .findAll('.field-row')
      .filter((row) => row.find('input').exists())
      .map((row) => [row.get('.field-row__header').text(), row.get('input').attributes('type')])
    expect(types).toEqual([
      ['反馈主题*：', 'text'],
      ['反馈类型：', 'text'],
      ['联系电话：', 'tel'],
    ])
  })
})
