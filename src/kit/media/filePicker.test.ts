/*
 * Drives the file input that `pickFiles` puts in the document: a case starts the pick, finds the
 * input by its operation name, fires the event a browser would fire, and only then awaits the
 * promise.
 */
import { describe, expect, it } from 'vitest'
import { pickFiles } from './filePicker'
import { tempFileOf } from './tempFiles'

const openInput = () => document.querySelector<HTMLInputElement>('input[data-kit-picker="test"]')

describe('pickFiles', () => {
  it('hands back the first files up to the count, each behind a temporary path', async () => {
    const picking = pickFiles('test', { accept: 'video/*', multiple: true, count: 1 })
    const input = openInput()
    const files = [new File(['a'], 'a.mp4'), new File(['b'], 'b.mp4')]
    // An array cannot be assigned to an input's `files`, so an own property shadows it;
    // `pickFiles` reads it when change fires.
    Object.defineProperty(input, 'files', { value: files })
    input?.dispatchEvent(new Event('change'))
    const picked = await picking
    expect(picked.map((file) => file.name)).toEqual(['a.mp4'])
    expect(tempFileOf(picked[0].path)).toBe(files[0])
    expect(openInput()).toBeNull()
  })

  it('rejects a closed picker as cancelled and leaves no input behind', async () => {
    const picking = pickFiles('test', { accept: '.pdf', multiple: false })
    openInput()?.dispatchEvent(new Event('cancel'))
    await expect(picking).rejects.toThrow('test:fail cancel')
    expect(openInput()).toBeNull()
  })
})
