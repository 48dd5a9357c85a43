/*
 * Checks the pure tile functions: how ids are paired with tiles, and how progress and removal
 * change a list. Tile keys come from a counter shared by the whole module, so the tests read them
 * from the tiles and do not assume numbers.
 */
import { describe, expect, it } from 'vitest'
import { heldTiles, pickedTiles, reportedIds, withIds, withoutPick, withProgress } from './uploadTiles'

describe('upload tiles', () => {
  it('gives held files the non-empty ids in order, at 100 %', () => {
    // The empty piece is dropped before pairing, so 'b' moves from position 2 to 1 and meets the
    // second file.
    const tiles = heldTiles([{ path: 'p/a' }, { path: 'p/b' }], ['a', '', 'b'])
    expect(tiles.map((tile) => [tile.path, tile.fileId, tile.upload_percent])).toEqual([
      ['p/a', 'a', 100],
      ['p/b', 'b', 100],
    ])
  })

  it('never reports an id for a tile that has none', () => {
    const tiles = heldTiles([{ path: 'p/a' }, { path: 'p/b' }], ['a'])
    expect(reportedIds(tiles)).toEqual(['a'])
  })

  it('keeps each tile with its own id across two picks settling out of order', () => {
    const first = pickedTiles(['x1', 'x2'], 1)
    const second = pickedTiles(['y1'], 2)
    let tiles = [...heldTiles([{ path: 'p/a' }], ['a']), ...first, ...second]
    tiles = withIds(tiles, new Map([[second[0].key, 'y']]))
    expect(reportedIds(tiles)).toEqual(['a', 'y'])
    tiles = withoutPick(tiles, 1)
    expect(tiles.map((tile) => tile.path)).toEqual(['p/a', 'y1'])
    expect(reportedIds(tiles)).toEqual(['a', 'y'])
  })

  it('moves only its own tile with a progress report, and never back below 100', () => {
    const [one, two] = pickedTiles(['x1', 'x2'], 1)
    let tiles = withProgress([one, two], one.key, 40)
    expect(tiles.map((tile) => tile.upload_percent)).toEqual([40, 0])
    // Once at 100 the tile ignores the late 50. Below 100 a lower value is still taken.
    tiles = withProgress(withProgress(tiles, one.key, 100), one.key, 50)
    expect(tiles[0].upload_percent).toBe(100)
  })
})
