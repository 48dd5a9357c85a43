// The tiles of an upload grid. Each tile carries its own file id, so ids and files stay matched one
// to one whatever order uploads, failures, removals and newly handed lists come in.

/** A file a grid is handed as held already. */
export interface HeldFile {
  /** The address to show, as a rule a file-stream address. */
  path: string
}

/** A picture the photo upload control is handed, with its id. */
export interface PreviewPicture extends HeldFile {
  /** Its file id. */
  guid: string
}

export interface UploadTile {
  /** Stable identity of the tile for its whole life. */
  key: number
  path: string
  /** 0..100; absent on a given picture, 100 on a held file. */
  upload_percent?: number
  /** Absent until the tile's pick has uploaded whole. */
  fileId?: string
  /** The pick the tile came from; absent on a held file. */
  pick?: number
}

let nextKey = 1

/**
 * Tiles for the held files, each with the id at its position among the non-empty ids
 * (empty pieces of a stored value stand for no file).
 */
export function heldTiles(files: readonly HeldFile[], arrayFile: readonly string[]): UploadTile[] {
  const ids = arrayFile.filter((id) => id !== '')
  return files.map((file, index) => ({ key: nextKey++, path: file.path, upload_percent: 100, fileId: ids[index] }))
}

/** Tiles for given pictures, each with its own id. */
export function givenTiles(pictures: readonly PreviewPicture[]): UploadTile[] {
  return pictures.map((picture) => ({ key: nextKey++, path: picture.path, fileId: String(picture.guid) }))
}

export function pickedTiles(paths: readonly string[], pick: number): UploadTile[] {
  return paths.map((path) => ({ key: nextKey++, path, upload_percent: 0, pick }))
}

/** The ids to report: those of the tiles that have one, in tile order. */
export function reportedIds(tiles: readonly UploadTile[]): string[] {
  return tiles.flatMap((tile) => (tile.fileId === undefined ? [] : [tile.fileId]))
}

/** Progress of a pick moves all of that pick's tiles, and no others. */
export function withPickProgress(tiles: readonly UploadTile[], pick: number, percent: number): UploadTile[] {
  return tiles.map((tile) => (tile.pick === pick ? { ...tile, upload_percent: percent } : tile))
}

/** Progress of one upload moves its own tile only, and never back below 100. */
export function withProgress(tiles: readonly UploadTile[], key: number, percent: number): UploadTile[] {
  return tiles.map((tile) =>
    tile.key === key && tile.upload_percent !== 100 ? { ...tile, upload_percent: percent } : tile,
  )
}

/** A pick that uploaded whole: each of its tiles takes the id of its own file. */
export function withIds(tiles: readonly UploadTile[], ids: ReadonlyMap<number, string>): UploadTile[] {
  return tiles.map((tile) => {
    const fileId = ids.get(tile.key)
    return fileId === undefined ? tile : { ...tile, fileId, upload_percent: 100 }
  })
}

export function withoutPick(tiles: readonly UploadTile[], pick: number): UploadTile[] {
  return tiles.filter((tile) => tile.pick !== pick)
}

export function withoutTile(tiles: readonly UploadTile[], key: number): UploadTile[] {
  return tiles.filter((tile) => tile.key !== key)
}

/** The covering layer with the percentage shows while a tile's upload is below 100. */
export function showsProgress(tile: UploadTile): boolean {
  return tile.upload_percent !== undefined && tile.upload_percent < 100
}
