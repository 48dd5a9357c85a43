// The help, about and identity switch pages on the real shell.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, reLaunch, setStorageSync } from '@/kit'
import { toastState } from '@/kit/testing'
import { mountPages, preloadPages, routes } from '@/testing/pageShell'
import { settle } from '@/testing/settle'

const HELP = 'pages/personal/help_center'
const DETAIL = 'pages/personal/helpdetail'
const ABOUT = 'pages/personal/about_us'
const IDENTITY = 'pages/personal/identity'
const pages = {
  [HELP]: () => import('./help_center.vue'),
  [DETAIL]: () => import('./helpdetail.vue'),
  [ABOUT]: () => import('./about_us.vue'),
  [IDENTITY]: () => import('./identity.vue'),
}

let shell: VueWrapper
/**
 * The route is looked up at each call, so after a navigation the same helper addresses the page
 * that has just come to the top.
 */
const top = () => shell.get(`.kit-page[data-route="${routes().at(-1)}"]`)

/**
 * The personal centre is launched first to reset the stack and to lie beneath the page under test.
 */
async function open(route: string): Promise<void> {
  await reLaunch('/pages/personal/index')
  await navigateTo('/' + route)
  await settle()
}

beforeAll(() => preloadPages(pages))
beforeEach(() => {
  ;({ shell } = mountPages(pages))
})

describe('help pages', () => {
  it('list the five topics, each opening the same detail, and going back returns to the list', async () => {
    await open(HELP)
    const names = top()
      .findAll('[data-testid="help-topic"]')
      .map((row) => row.text())
    expect(names).toEqual(['项目申报流程', '项目预算', '项目立项', '项目验收', '合同管理'])
    // The rows are queried anew in each round, because the list has been left and come back to
    // since the last one.
    for (let index = 0; index < names.length; index++) {
      await top().findAll('[data-testid="help-topic"]')[index]!.trigger('click')
      await settle()
      expect(getCurrentPages().at(-1)).toMatchObject({ route: DETAIL, params: {} })
      // The same paragraph, four characters repeated 19 times, is expected for each topic, since
      // the detail does not depend on the one tapped.
      expect(top().get('.paragraph').text()).toBe('项目合同'.repeat(19))
      await navigateBack()
      await settle()
      // Besides checking the way back, this makes sure that the next round starts from the list.
      expect(routes().at(-1)).toBe(HELP)
    }
  })
})

describe('about page', () => {
  it('shows the version label exactly', async () => {
    await open(ABOUT)
    expect(top().get('[data-testid="about-version"]').text()).toBe('V 1.0.2')
  })

  // Both links lead to one viewer page, and the item parameter alone tells it which text to show.
  // The links are found by their exact text, brackets included.
  it.each([
    ['《Velmora用户协议》', 'agree'],
    ['《隐私声明》', 'privacy'],
  ])('%s opens the agreement viewer with item "%s"', async (link, item) => {
    await open(ABOUT)
    await top()
      .findAll('a')
      .find((anchor) => anchor.text() === link)!
      .trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/webview/webviewitem', params: { item } })
  })
})

describe('identity switch page', () => {
  // The records carry orgName as well, so a test can tell whether the whole record or just id and
  // name was stored.
  const LIST = [
    { id: 21, name: '项目单位', orgName: 'A' },
    { id: 22, name: '监理单位', orgName: 'B' },
  ]
  const radioOf = (index: number) => top().findAll('.van-radio')[index]!

  it('shows the stored identity on, and "完成" without a new pick opens the business menu alone', async () => {
    // The list and the chosen identity must be in storage before the page opens, as it takes its
    // rows and the checked radio from there.
    setStorageSync('identityList', LIST)
    setStorageSync('identity', LIST[1])
    await open(IDENTITY)
    expect(
      top()
        .findAll('.van-radio')
        .map((radio) => radio.attributes('aria-checked')),
    ).toEqual(['false', 'true'])
    await top().get('button').trigger('click')
    await settle()
    // The menu is the single route left, so the identity page cannot be reached by going back.
    expect(routes()).toEqual(['pages/countryroad/index'])
  })

  it('tapping a name and tapping its radio store the same whole record', async () => {
    setStorageSync('identityList', LIST)
    await open(IDENTITY)
    await top().findAll('.name')[0]!.trigger('click')
    await settle()
    const byName = getStorageSync('identity')
    expect(radioOf(0).attributes('aria-checked')).toBe('true')
    // Emptying the stored identity keeps the first tap's result from satisfying the comparison
    // below.
    setStorageSync('identity', '')
    // The first radio is already on from tapping the name, so the other one is tapped in between
    // to make the next tap a real change.
    await radioOf(1).trigger('click')
    await radioOf(0).trigger('click')
    await settle()
    expect(getStorageSync('identity')).toEqual(byName)
    expect(byName).toEqual(LIST[0])
  })

  // Nothing is stored here, so the button has neither an earlier identity nor a new pick to go by;
  // it must ask and not navigate.
  it('without a stored list shows no rows, and "完成" without an identity asks for one and stays', async () => {
    await open(IDENTITY)
    expect(top().findAll('[data-testid="identity-row"]')).toHaveLength(0)
    await top().get('button').trigger('click')
    expect(toastState).toMatchObject({ visible: true, title: '请选择您的身份' })
    expect(routes().at(-1)).toBe(IDENTITY)
  })
})
