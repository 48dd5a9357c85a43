// The picks of an upload grid and their uploads. The files of one pick upload at the same time;
// the first failure ends the pick, and its ids enter only once every one of its files has uploaded,
// each on its own tile, so the k-th id always belongs to the k-th tile.
import type { Ref } from 'vue'
import { hideLoading, showLoading, type UploadOutcome } from '@/kit'
import { pickedTiles, withIds, withoutTile, type UploadTile } from './uploadTiles'

type PickStatus = 'waiting' | 'uploading' | 'failed' | 'done'

export interface PickUploadOptions<F> {
  /** The grid's name, for the console. */
  name: string
  /** The grid's tiles: a pick's tiles are appended here and take their ids here. */
  tiles: Ref<UploadTile[]>
  /** The local path a picked file shows from. */
  pathOf: (file: F) => string
  /** Uploads one file of a running pick. */
  send: (file: F, tile: UploadTile, pick: number) => Promise<UploadOutcome>
  /** The loading indicator shown while a pick uploads; none without. */
  loading?: { title: string; mask?: boolean }
  /** The pick ended at its first failure; its tiles still stand, without ids. */
  failed: (pick: number, reason: string) => void
  /** The pick uploaded whole and its tiles carry their ids. */
  done: (pick: number) => void
}

/** A cancelled or failed pick changes nothing; it leaves a line in the console. */
export async function pickedOrNothing<T>(operation: string, pick: () => Promise<T>): Promise<T | undefined> {
  try {
    return await pick()
  } catch (error) {
    console.log(`${operation}:`, error instanceof Error ? error.message : String(error))
    return undefined
  }
}

export function pickUploads<F>(options: PickUploadOptions<F>) {
  /** The picked files behind the tiles, by tile key, until their pick has uploaded. */
  const files = new Map<number, F>()
  const picks = new Map<number, PickStatus>()
  let lastPick = 0

  /** Appends the tiles of a pick, which waits for `upload`. */
  function add(picked: readonly F[]): number {
    const pick = ++lastPick
    picks.set(pick, 'waiting')
    const tiles = pickedTiles(picked.map(options.pathOf), pick)
    tiles.forEach((tile, index) => files.set(tile.key, picked[index]))
    options.tiles.value = [...options.tiles.value, ...tiles]
    return pick
  }

  /** Uploads the latest pick; a pick is uploaded once. */
  function upload(auto: boolean): void {
    if (!auto) {
      console.warn(`${options.name}: upload_auto is off, the picked pictures wait for upload(true)`)
      return
    }
    if (picks.get(lastPick) === 'waiting') void run(lastPick)
  }

  function uploading(pick: number): boolean {
    return picks.get(pick) === 'uploading'
  }

  async function run(pick: number): Promise<void> {
    picks.set(pick, 'uploading')
    if (options.loading) showLoading(options.loading)
    const ids = new Map<number, string>()
    const tiles = options.tiles.value.filter((tile) => tile.pick === pick)
    await Promise.all(
      tiles.map(async (tile) => {
        const file = files.get(tile.key)
        const outcome: UploadOutcome =
          file === undefined ? { ok: false, reason: 'no file' } : await options.send(file, tile, pick)
        if (!uploading(pick)) return
        if (outcome.ok) ids.set(tile.key, outcome.id)
        else fail(pick, outcome.reason)
      }),
    )
    tiles.forEach((tile) => files.delete(tile.key))
    if (!uploading(pick)) return
    picks.set(pick, 'done')
    if (options.loading) hideLoading()
    options.tiles.value = withIds(options.tiles.value, ids)
    options.done(pick)
  }

  function fail(pick: number, reason: string): void {
    picks.set(pick, 'failed')
    if (options.loading) hideLoading()
    options.failed(pick, reason)
  }

  /** A tile whose pick is uploading or has failed has no id yet and stays until its pick ends. */
  function removable(tile: UploadTile): boolean {
    const status = tile.pick === undefined ? 'done' : picks.get(tile.pick)
    return status === 'done' || status === 'waiting'
  }

  /** Takes a tile out, with the file behind it. */
  function remove(tile: UploadTile): void {
    options.tiles.value = withoutTile(options.tiles.value, tile.key)
    files.delete(tile.key)
  }

  return { add, upload, uploading, removable, remove }
}
