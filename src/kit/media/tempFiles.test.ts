/*
 * Follows one file from saving through lookup to release, using a name with a space and a "#".
 */
import { describe, expect, it } from 'vitest'
import { releaseTempFile, saveTempFile, tempFileOf } from './tempFiles'

describe('temporary files', () => {
  it('keeps the original name at the end of the path and the file behind it', () => {
    const file = new File(['abc'], '现场 #1.JPG', { type: 'image/jpeg' })
    const saved = saveTempFile(file)
    expect(saved.path.startsWith('blob:')).toBe(true)
    // Encoding the name escapes the "#" and the space but keeps the dot, so the extension
    // survives.
    expect(saved.path.slice(saved.path.lastIndexOf('.') + 1)).toBe('JPG')
    expect(saved).toMatchObject({ size: 3, name: '现场 #1.JPG', type: 'image/jpeg' })
    expect(tempFileOf(saved.path)).toBe(file)
    releaseTempFile(saved.path)
    expect(tempFileOf(saved.path)).toBeUndefined()
  })
})
