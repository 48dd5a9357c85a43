/*
 * Tests the focus hold at two levels: `holdFocus` directly on a hand-written page, then
 * `useFocusHold` and the mounted overlay components that rely on it. Keys are synthetic events,
 * which move no focus by themselves, so a focus change after a Tab comes from the code under test.
 * Holds can stack and outlive a case, which is why direct calls go through the `hold` helper and
 * are released after the case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { holdFocus, useFocusHold } from './focusHold'
import KitLayer from './KitLayer.vue'
import KitSheet from './KitSheet.vue'
import Overlays from '../shell/Overlays.vue'
import { modalState, resetOverlays, showModal } from './overlays'

/** A page with an opener button, a control behind the overlay, and an overlay of three stops. */
function page(): { opener: HTMLButtonElement; behind: HTMLInputElement; overlay: HTMLElement; stops: HTMLElement[] } {
  // Between the three real stops sit things Tab has to pass over: plain text, a disabled button
  // and an element with tabindex -1.
  document.body.innerHTML = `
    <button id="opener">打开</button>
    <input id="behind" />
    <div id="overlay">
      <button id="first">取消</button>
      <span>说明</span>
      <input id="middle" />
      <button id="disabled" disabled>不可用</button>
      <div id="last" tabindex="0">确定</div>
      <div id="skipped" tabindex="-1">跳过</div>
    </div>`
  const byId = (id: string) => document.getElementById(id) as HTMLElement
  const opener = byId('opener') as HTMLButtonElement
  // Must come before any hold starts: the release cases expect the focus to return to the element
  // that had it at that moment.
  opener.focus()
  return {
    opener,
    behind: byId('behind') as HTMLInputElement,
    overlay: byId('overlay'),
    stops: ['first', 'middle', 'last'].map(byId),
  }
}

/**
 * Sends the key from the focused element and lets it bubble, as a real key press would. It must be
 * cancelable, or `defaultPrevented` would stay false whatever a handler did.
 */
function press(key: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(event)
  return event
}

const focusedId = () => document.activeElement?.id

let releases: Array<() => void> = []
/**
 * Takes the place of `holdFocus` in the cases so that a failed assertion cannot leave a hold
 * behind for the next one.
 */
function hold(...args: Parameters<typeof holdFocus>): () => void {
  const release = holdFocus(...args)
  releases.push(release)
  return release
}

afterEach(() => {
  vi.restoreAllMocks()
  // Newest first, so stacked holds come off in the reverse of the order they were put on. A case
  // may already have released its own hold, so a release has to stand a second call. The page is
  // emptied only afterwards, while the held elements are still in the document until then.
  for (const release of releases.reverse()) release()
  releases = []
  resetOverlays()
  document.body.innerHTML = ''
})

describe('focus hold', () => {
  it('moves the focus to the first control of the overlay', () => {
    const { overlay } = page()
    hold(overlay)
    expect(focusedId()).toBe('first')
  })

  it('focuses an overlay without controls itself, so that the focus still leaves the page', () => {
    // A div without a tabindex cannot take the focus, so the hold itself has to make it focusable.
    document.body.innerHTML = '<button id="opener">打开</button><div id="plain">只有文字</div>'
    hold(document.getElementById('plain')!)
    expect(focusedId()).toBe('plain')
  })

  // Each row gives the starting stop, whether Shift is down, and the stop expected next. Shift+Tab
  // from "last" must reach "middle", stepping over the disabled button between them.
  it.each([
    ['Tab from the last stop wraps to the first', 'last', false, 'first'],
    ['Shift+Tab from the first stop wraps to the last', 'first', true, 'last'],
    ['Tab walks forward over the stops only', 'first', false, 'middle'],
    ['Shift+Tab walks back', 'last', true, 'middle'],
  ])('%s', (_case, from, shift, to) => {
    const { overlay } = page()
    hold(overlay)
    document.getElementById(from)!.focus()
    const event = press('Tab', shift)
    // In a browser an unprevented Tab would move the focus once more, on top of the hold's own
    // move.
    expect(event.defaultPrevented).toBe(true)
    expect(focusedId()).toBe(to)
  })

  it('brings back focus that lands on the page underneath', () => {
    const { overlay, behind } = page()
    hold(overlay)
    // No key is pressed here: the hold has to react to the focus change itself.
    behind.focus()
    expect(focusedId()).toBe('first')
  })

  it('on release gives the focus back to the control that opened the overlay', () => {
    const { overlay } = page()
    const release = hold(overlay)
    // Moves the focus on to "middle" first, so the return to the opener is not just a step back
    // from the first stop.
    press('Tab')
    release()
    expect(focusedId()).toBe('opener')
    // Released, it no longer steers the keys.
    document.getElementById('behind')!.focus()
    expect(press('Tab').defaultPrevented).toBe(false)
    expect(focusedId()).toBe('behind')
  })

  it('Esc closes the overlay only where it has a way to close', () => {
    const { overlay } = page()
    const onEscape = vi.fn()
    const release = hold(overlay, { onEscape })
    expect(press('Escape').defaultPrevented).toBe(true)
    expect(onEscape).toHaveBeenCalledTimes(1)
    release()
    // The same overlay is held again without `onEscape`; the key must now pass through
    // unprevented.
    hold(overlay)
    expect(press('Escape').defaultPrevented).toBe(false)
  })

  it('leaves Esc to an input method that is composing', () => {
    const { overlay } = page()
    const onEscape = vi.fn()
    hold(overlay, { onEscape })
    document.getElementById('middle')!.focus()
    // Built by hand because `press` has no way to set `isComposing`.
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', isComposing: true, bubbles: true, cancelable: true }),
    )
    expect(onEscape).not.toHaveBeenCalled()
  })

  it('stacked overlays: only the top one acts, and closing it hands the focus back inside the one below', () => {
    const { overlay } = page()
    const outerEscape = vi.fn()
    hold(overlay, { onEscape: outerEscape })
    // Leaves the first stop on purpose: releasing the inner hold must return to this exact
    // control, not restart the outer overlay at "first".
    document.getElementById('middle')!.focus()
    const dialog = document.createElement('div')
    dialog.innerHTML = '<button id="no">否</button><button id="yes">是</button>'
    document.body.appendChild(dialog)
    const innerEscape = vi.fn()
    const releaseInner = hold(dialog, { onEscape: innerEscape })
    expect(focusedId()).toBe('no')
    // "yes" is the dialog's last stop, so Tab must wrap to "no" within the dialog and not go on to
    // a stop of the outer overlay.
    document.getElementById('yes')!.focus()
    press('Tab')
    expect(focusedId()).toBe('no')
    press('Escape')
    expect(innerEscape).toHaveBeenCalledTimes(1)
    expect(outerEscape).not.toHaveBeenCalled()
    releaseInner()
    expect(focusedId()).toBe('middle')
    // With the inner hold gone, the outer one must wrap its own stops again, from "last" to
    // "first".
    document.getElementById('last')!.focus()
    press('Tab')
    expect(focusedId()).toBe('first')
  })

  it('an overlay of a page that another page now covers holds nothing until its page shows again', () => {
    // Pages stay alive under the one on top, hidden; a laid-out page draws what is not hidden.
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
      return (this.closest('.hidden-page') ? [] : [{}]) as unknown as DOMRectList
    })
    const { overlay, behind } = page()
    const onEscape = vi.fn()
    hold(overlay, { onEscape })
    overlay.classList.add('hidden-page')
    behind.focus()
    expect(focusedId()).toBe('behind')
    expect(press('Tab').defaultPrevented).toBe(false)
    press('Escape')
    expect(onEscape).not.toHaveBeenCalled()
    overlay.classList.remove('hidden-page')
    // The focus is still on the input behind the overlay, so this Tab has to bring it back in, to
    // the first stop.
    press('Tab')
    expect(focusedId()).toBe('first')
  })
})

describe('overlays that hold the focus', () => {
  it('useFocusHold holds while open and lets go when closed', async () => {
    const { opener } = page()
    const open = ref(false)
    const Host = {
      setup() {
        const box = ref<HTMLElement>()
        useFocusHold(box, open)
        // The box is drawn only while `open` is true, so its ref is filled by the render after the
        // change; the checks wait a tick for that.
        return () => h('div', [open.value ? h('div', { ref: box }, [h('button', { id: 'inside' }, '确定')]) : null])
      },
    }
    const wrapper = mount(Host, { attachTo: document.body })
    opener.focus()
    open.value = true
    await nextTick()
    expect(focusedId()).toBe('inside')
    open.value = false
    await nextTick()
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
  })

  it('the kit dialog: focus on its first button, Esc answers "取消", and the focus goes back', async () => {
    const { opener } = page()
    const wrapper = mount(Overlays, { attachTo: document.body })
    const answer = showModal({ title: '提示', content: '您确定要清空数据吗？' })
    await nextTick()
    const dialog = document.querySelector('[data-testid="modal"]')!
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    // Follows `aria-labelledby` to the element it names, so a dangling id fails as well as a wrong
    // title.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('提示')
    expect(document.activeElement?.textContent).toBe('取消')
    press('Tab')
    expect(document.activeElement?.textContent).toBe('确定')
    press('Tab')
    expect(document.activeElement?.textContent).toBe('取消')
    press('Escape')
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    // The answer can settle before the dialog is gone from the page, so the focus is checked one
    // tick later.
    await nextTick()
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
  })

  it('a kit dialog without "取消" waits for its one button: Esc leaves it open', async () => {
    page()
    const wrapper = mount(Overlays, { attachTo: document.body })
    // The answer is not awaited, as the dialog is expected to stay open; `modalState` is checked
    // instead.
    void showModal({ title: '提示', content: '已保存', showCancel: false })
    await nextTick()
    press('Escape')
    await nextTick()
    expect(modalState.visible).toBe(true)
    wrapper.unmount()
  })

  it('the full-screen layer takes the focus, asks its host to close on Esc, and gives the focus back when it goes', async () => {
    const { opener } = page()
    const shown = ref(true)
    // The mock only records the request, so the layer stays up after Esc until the case clears
    // `shown` itself.
    const dismissed = vi.fn()
    const Host = {
      setup: () => () =>
        shown.value
          ? h(KitLayer, { label: '费用明细', onDismiss: dismissed }, () => [
              h('input', { id: 'field' }),
              h('button', { id: 'ok' }, '确定'),
            ])
          : null,
    }
    const wrapper = mount(Host, { attachTo: document.body })
    await nextTick()
    expect(focusedId()).toBe('field')
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('费用明细')
    press('Escape')
    expect(dismissed).toHaveBeenCalledTimes(1)
    shown.value = false
    await nextTick()
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
  })

  it.each([
    ['closes on Esc by default', {}, false],
    ['stays on Esc while it may not close', { closeOnEscape: false }, true],
  ])('the sheet is a named modal dialog that %s', async (_case, extra, stays) => {
    const { opener } = page()
    const show = ref(false)
    const Host = {
      // The host writes the sheet's `update:show` back into `show`, so Esc can really close it;
      // `extra` adds the row's own props.
      setup: () => () =>
        h(
          KitSheet,
          { show: show.value, label: '等级', 'onUpdate:show': (value: boolean) => (show.value = value), ...extra },
          () => [h('button', { id: 'sheet-ok' }, '确认')],
        ),
    }
    const wrapper = mount(Host, { attachTo: document.body })
    show.value = true
    await nextTick()
    await nextTick()
    const dialog = document.querySelector('.van-popup')!
    expect([dialog.getAttribute('role'), dialog.getAttribute('aria-modal'), dialog.getAttribute('aria-label')]).toEqual(
      ['dialog', 'true', '等级'],
    )
    expect(focusedId()).toBe('sheet-ok')
    press('Escape')
    await nextTick()
    // `stays` is the expected value of `show` after Esc: false for the default sheet, true with
    // `closeOnEscape: false`. The focus returns to the opener only in the first case, so only
    // there is it checked.
    expect(show.value).toBe(stays)
    if (!stays) expect(document.activeElement).toBe(opener)
    wrapper.unmount()
  })
})
