/*
 * Opens documents in the test page and reads the viewer back from the DOM, where openDocument has
 * mounted it as an app of its own. One viewer at most is open at a time, held in module state that
 * the tests share.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeDocument, openDocument } from './documentViewer'

/**
 * Looked up anew on each call, because a second document brings a new element.
 */
const layer = () => document.querySelector<HTMLElement>('[data-testid="document-viewer"]')

// Does nothing when the test has already closed its viewer.
afterEach(closeDocument)

describe('openDocument', () => {
  it('shows the document full screen under a title bar of the given colour, with the title as text', async () => {
    const answer = await openDocument({ filePath: 'about:blank', titleColor: '#3394EC', title: '<b>合同</b>.pdf', fileType: 'pdf' })
    expect(answer).toEqual({ code: 0 })
    expect(layer()?.querySelector('iframe')?.getAttribute('src')).toBe('about:blank')
    expect(layer()?.querySelector<HTMLElement>('.bar')?.style.background).toBe('#3394EC')
    expect(layer()?.querySelector('.title')?.textContent).toBe('<b>合同</b>.pdf')
    // A title inserted as markup would have produced a `b` element here.
    expect(layer()?.querySelector('b')).toBeNull()
  })

  it('closes with its back button, and a second document replaces the first', async () => {
    await openDocument({ filePath: 'about:blank', titleColor: '#000', title: 'a.pdf', fileType: 'pdf' })
    await openDocument({ filePath: 'about:blank', titleColor: '#000', title: 'b.pdf', fileType: 'pdf' })
    expect(document.querySelectorAll('[data-testid="document-viewer"]')).toHaveLength(1)
    expect(layer()?.querySelector('.title')?.textContent).toBe('b.pdf')
    // The close handler unmounts the app and removes its host synchronously, so the layer is gone
    // without waiting for a tick.
    layer()?.querySelector<HTMLButtonElement>('[data-testid="document-viewer-close"]')?.click()
    expect(layer()).toBeNull()
  })
})
