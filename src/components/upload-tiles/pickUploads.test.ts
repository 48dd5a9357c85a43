/*
 * Drives the picks of an upload grid through success, failure and waiting, with the test deciding
 * when each file's upload ends. Every case starts from its own grid of two held tiles, adds picks
 * behind them, and settles pending promises before reading the tiles' ids.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { UploadOutcome } from '@/kit'
import { settle } from '@/testing/settle'
import { pickUploads } from './pickUploads'
import { heldTiles, reportedIds, type UploadTile } from './uploadTiles'

/** A grid over two held files whose uploads finish when the test says so. */
function grid() {
  const tiles = ref<UploadTile[]>(heldTiles([{ path: 'p/a' }, { path: 'p/b' }], ['a', 'b']))
  // Keyed by file name. An entry appears when `send` is called, so the map also records which
  // files were sent, and in what order.
  const finish = new Map<string, (outcome: UploadOutcome) => void>()
  const failed = vi.fn()
  const done = vi.fn()
  const uploads = pickUploads<string>({
    name: 'grid',
    tiles,
    pathOf: (path) => path,
    send: (path) => new Promise((resolve) => finish.set(path, resolve)),
    failed,
    done,
  })
  // Works the answers out afresh on each call, in tile order; the two held tiles come first and,
  // having no pick, count as done.
  const removable = () => tiles.value.map((tile) => uploads.removable(tile))
  return { tiles, finish, failed, done, uploads, removable }
}

describe('pick uploads', () => {
  it('adds the ids of a pick in pick order once all of it has uploaded, and keeps its tiles meanwhile', async () => {
    const { tiles, finish, done, uploads, removable } = grid()
    const pick = uploads.add(['x', 'y'])
    uploads.upload(true)
    expect(removable()).toEqual([true, true, false, false])
    // The second file finishes first. Its id is kept back until `x` is up too, and the ids then
    // follow the tiles: X before Y.
    finish.get('y')?.({ ok: true, id: 'Y' })
    await settle()
    expect(reportedIds(tiles.value)).toEqual(['a', 'b'])
    finish.get('x')?.({ ok: true, id: 'X' })
    await settle()
    expect(done).toHaveBeenCalledWith(pick)
    expect(reportedIds(tiles.value)).toEqual(['a', 'b', 'X', 'Y'])
    expect(removable()).toEqual([true, true, true, true])
  })

  it('ends a pick at its first failure: one report, no id of the pick, not even of files that uploaded', async () => {
    const { tiles, finish, failed, done, uploads, removable } = grid()
    const pick = uploads.add(['x', 'y', 'z'])
    uploads.upload(true)
    finish.get('x')?.({ ok: true, id: 'X' })
    finish.get('y')?.({ ok: false, reason: 'refused' })
    // By now `y` has ended the pick, so this outcome is dropped before it can reach `failed`; the
    // one report keeps the reason 'refused'.
    finish.get('z')?.({ ok: false, reason: 'later' })
    await settle()
    expect(failed).toHaveBeenCalledWith(pick, 'refused')
    expect(failed).toHaveBeenCalledTimes(1)
    expect(done).not.toHaveBeenCalled()
    expect(reportedIds(tiles.value)).toEqual(['a', 'b'])
    // The failed pick's three tiles still stand in the grid, and `removable` refuses them.
    expect(removable()).toEqual([true, true, false, false, false])
  })

  it('with upload off keeps the pick waiting and removable; upload(true) sends the latest pick only, once', () => {
    // `upload(false)` writes a warning, which would clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { finish, uploads, removable, tiles } = grid()
    uploads.add(['x'])
    uploads.upload(false)
    uploads.add(['y'])
    expect(finish.size).toBe(0)
    uploads.upload(true)
    // The pick of `y` is already uploading rather than waiting, so this second call sends nothing.
    uploads.upload(true)
    expect([...finish.keys()]).toEqual(['y'])
    expect(removable()).toEqual([true, true, true, false])
    // Index 2 is the tile of `x`, whose older pick was never sent and is still waiting.
    uploads.remove(tiles.value[2])
    expect(tiles.value.map((tile) => tile.path)).toEqual(['p/a', 'p/b', 'y'])
    vi.restoreAllMocks()
  })
})
