// The tiles of the photo upload control. Each tile carries its own file id, so the ids always
// match their pictures one to one, whatever order uploads, failures and removals come in.

export interface PreviewPicture {
  /** The address to show, as a rule a file-stream address. */
  path: string
  /** Its file id. */
  guid: string
}

export interface PickedFile {
  path: string
  file: Blob
  name: string
  size: number
}

export interface Tile {
  /** Stable identity of the tile for its whole life. */
  key: number
  path: string
  /** 0..100; absent on a given picture. */
  upload_percent?: number
  /** Absent until the tile's pick has uploaded. */
  fileId?: string
  /** The pick the tile came from; absent on a given picture. */
  pick?: number
  file?: Blob
  name?: string
  size?: number
}

/** The `changeItems` event: the first id of the list, and the placing page's record unchanged. */
export interface ChangeItems {
  fileId?: string
  item: unknown
}

let nextKey = 1

export function givenTiles(pictures: readonly PreviewPicture[]): Tile[] {
  return pictures.map((picture) => ({ key: nextKey++, path: picture.path, fileId: String(picture.guid) }))
}

export function pickedTiles(files: readonly PickedFile[], pick: number): Tile[] {
  return files.map((file) => ({ key: nextKey++, path: file.path, upload_percent: 0, pick, file: file.file, name: file.name, size: file.size }))
}

/** The ids to report: those of the tiles that have one, in tile order. */
export function reportedIds(tiles: readonly Tile[]): string[] {
  return tiles.flatMap((tile) => (tile.fileId === undefined ? [] : [tile.fileId]))
}

/** Progress of a pick moves that pick's tiles only. */
export function withProgress(tiles: readonly Tile[], pick: number, percent: number): Tile[] {
  return tiles.map((tile) => (tile.pick === pick ? { ...tile, upload_percent: percent } : tile))
}

/** A pick that uploaded whole: each tile takes the id of its own file. */
export function withIds(tiles: readonly Tile[], ids: ReadonlyMap<number, string>): Tile[] {
  return tiles.map((tile) => {
    const fileId = ids.get(tile.key)
    return fileId === undefined ? tile : { ...tile, fileId, upload_percent: 100 }
  })
}

export function withoutPick(tiles: readonly Tile[], pick: number): Tile[] {
  return tiles.filter((tile) => tile.pick !== pick)
}

export function withoutTile(tiles: readonly Tile[], key: number): Tile[] {
  return tiles.filter((tile) => tile.key !== key)
}

/** The covering layer with the percentage shows while a tile's upload is below 100. */
export function showsProgress(tile: Tile): boolean {
  return tile.upload_percent !== undefined && tile.upload_percent < 100
}
