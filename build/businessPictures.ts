// The business menu's pictures, drawn as line icons in the app's blue: the 26 tile pictures, the
// group header bar and the empty-list picture. `tsx build/drawPictures.ts` turns them into the
// PNG files under public/static; the PNGs are committed, so the build needs no browser.

export const BLUE = '#4385ff'
/**
 * Fill laid under the blue strokes: the rounded square of each menu tile and the disc of the
 * empty-list picture. The header bar is plain blue and has none.
 */
const PALE = '#eaf1ff'

/** Stroke drawings on a 48 × 48 grid. */
const GLYPHS: Record<string, string> = {
  _renyuanxinxiweihu:
    '<circle cx="20" cy="16" r="6"/><path d="M9 37c0-7 5-11 11-11 3 0 5 1 7 2"/><path d="M28 38l2-6 9-9 4 4-9 9z"/>',
  baogao: '<rect x="12" y="8" width="24" height="32" rx="3"/><path d="M18 32v-6M24 32V18M30 32v-9"/>',
  chakan: '<path d="M6 24s7-11 18-11 18 11 18 11-7 11-18 11S6 24 6 24z"/><circle cx="24" cy="24" r="5"/>',
  chayue: '<path d="M24 14c-4-3-10-4-16-3v25c6-1 12 0 16 3 4-3 10-4 16-3V11c-6-1-12 0-16 3zM24 14v25"/>',
  daoluguanyang: '<path d="M18 8L8 40M30 8l10 32M24 10v5M24 20v6M24 31v7"/>',
  gangweixinxi:
    '<rect x="10" y="10" width="28" height="30" rx="3"/><path d="M19 6h10v6H19z"/><circle cx="24" cy="22" r="4"/><path d="M17 33c1-4 4-6 7-6s6 2 7 6"/>',
  'hetong-3': '<path d="M12 8h17l7 7v25H12z"/><path d="M29 8v7h7M17 22h14M17 28h9M17 35c3-3 5 1 8-2s4 2 6 0"/>',
  hetong: '<path d="M12 8h17l7 7v25H12z"/><path d="M29 8v7h7M17 20h12"/><circle cx="26" cy="30" r="5"/>',
  hetongxinxi: '<path d="M12 8h17l7 7v25H12z"/><path d="M29 8v7h7M24 23v11"/><circle cx="24" cy="18.5" r="0.8"/>',
  icon_jindushangbao: '<path d="M10 38h28M15 38V28M24 38V22M33 38V16M14 18l8-8 6 5 8-7"/><path d="M31 8h5v5"/>',
  jinduchaxun: '<path d="M9 38V28M16 38V20M23 38v-8"/><circle cx="32" cy="18" r="7"/><path d="M37 23l5 5"/>',
  jixiao: '<path d="M24 7l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z"/>',
  qianyixiangmuzhenggaichaxun:
    '<path d="M10 12h14M10 20h10M10 28h8"/><path d="M8 36h14"/><circle cx="32" cy="28" r="7"/><path d="M37 33l5 5M29 28l2 2 4-4"/>',
  shijian:
    '<rect x="8" y="11" width="32" height="28" rx="3"/><path d="M8 19h32M16 7v7M32 7v7M24 24v7"/><circle cx="24" cy="34.5" r="0.8"/>',
  'shujuzhongxin-renyuanxinxi':
    '<ellipse cx="19" cy="12" rx="11" ry="4"/><path d="M8 12v20c0 2 5 4 11 4M30 12v9M8 22c0 2 5 4 11 4"/><circle cx="34" cy="28" r="4"/><path d="M27 41c0-4 3-7 7-7s7 3 7 7"/>',
  xiaoshoucishangbao: '<path d="M24 30V9M16 17l8-8 8 8"/><path d="M8 28v10h32V28"/>',
  'xiaoxi-': '<path d="M8 12h32v20H22l-8 7v-7H8z"/><path d="M16 22h.5M24 22h.5M32 22h.5"/>',
  'xinzeng-caidan': '<rect x="9" y="9" width="30" height="30" rx="4"/><path d="M24 17v14M17 24h14"/>',
  xunchadaqia: '<path d="M24 42s-12-12-12-22a12 12 0 0124 0c0 10-12 22-12 22z"/><path d="M19 20l4 4 7-7"/>',
  yanghu: '<path d="M30 8a8 8 0 00-8 11L9 32a3 3 0 004 4l13-13a8 8 0 0011-8l-5 5-4-1-1-4z"/>',
  yanghuPC_daoluguanli:
    '<rect x="6" y="9" width="36" height="24" rx="2"/><path d="M17 40h14M24 33v7M19 29l4-15M29 29l-4-15"/>',
  yanghuweixiu:
    '<circle cx="24" cy="24" r="6"/><path d="M24 6v6M24 36v6M6 24h6M36 24h6M11 11l4 4M33 33l4 4M37 11l-4 4M15 33l-4 4"/>',
  yewubanli: '<rect x="7" y="15" width="34" height="24" rx="3"/><path d="M18 15v-4h12v4M7 25h34M22 25v4h4v-4"/>',
  'zhandianbaobiao-ic': '<path d="M24 8a16 16 0 1016 16H24z"/><path d="M28 5v15h15A15 15 0 0028 5z"/>',
  zhiliangjiandutixi: '<path d="M24 6l15 6v11c0 9-6 16-15 19-9-3-15-10-15-19V12z"/><path d="M17 24l5 5 9-9"/>',
  zhiliangyanshou: '<circle cx="24" cy="19" r="11"/><path d="M19 19l4 4 6-7M17 28l-3 13 10-5 10 5-3-13"/>',
}

/**
 * Read from the keys of GLYPHS, so a new glyph gets its picture with no second list to keep. Each
 * key is also the PNG's file name: renaming a key renames the file that gets written.
 */
export const MENU_PICTURE_NAMES = Object.keys(GLYPHS)

/**
 * One picture ready to be drawn: a complete SVG document, the pixel size to draw it at and the
 * relative path of its PNG.
 */
export interface Picture {
  file: string
  /**
   * Width and height repeat the size given to svg() for the same picture. Nothing compares the
   * two, so change them together.
   */
  width: number
  height: number
  svg: string
}

/**
 * Wraps drawing markup in a document that stands on its own. The viewBox has the same size as the
 * picture, so one unit in `body` is one pixel. `body` goes in as it is, so it must already be
 * valid SVG.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/**
 * Centres a 48-unit glyph on a 120-pixel tile: 48 × 1.25 = 60, with 30 left on either side. `name`
 * must be a key of GLYPHS; the Record type accepts other strings too, and those would put the text
 * "undefined" in the group.
 */
function menuPicture(name: string): Picture {
  // The scale acts before the shift, so the grid's centre (24, 24) goes to 30 and then to 60, the
  // middle of the tile. The stroke is scaled as well: 2.6 becomes 3.25 pixels. Glyphs name no
  // paint of their own and inherit it from this group.
  const glyph = `<g transform="translate(30 30) scale(1.25)" fill="none" stroke="${BLUE}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[name]}</g>`
  // SVG paints in document order, so the pale square has to come before the glyph. Its margin is 4
  // on each side: 4 + 112 + 4 = 120.
  return {
    file: `handle-img/${name}.png`,
    width: 120,
    height: 120,
    svg: svg(120, 120, `<rect x="4" y="4" width="112" height="112" rx="28" fill="${PALE}"/>${glyph}`),
  }
}

/**
 * An upright bar with 2 pixels clear all round; the corner radius of 4 is half its width of 8,
 * which makes both ends half circles.
 */
const headerBar: Picture = {
  file: 'img/yewuhead.png',
  width: 12,
  height: 40,
  svg: svg(12, 40, `<rect x="2" y="2" width="8" height="36" rx="4" fill="${BLUE}"/>`),
}

/** An open tray with an empty sheet in it, drawn at twice the size the list shows it. */
const emptyList: Picture = {
  file: 'img/nomess.png',
  width: 392,
  height: 452,
  svg: svg(
    392,
    452,
    `<circle cx="196" cy="200" r="160" fill="${PALE}"/>` +
      `<g fill="none" stroke="${BLUE}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">` +
      '<path d="M136 240V100h120v140"/><path d="M160 134h72M160 164h72M160 194h44"/>' +
      '<path d="M88 240l40-64M304 240l-40-64"/><path d="M88 240h72a36 24 0 0072 0h72v84H88z"/></g>' +
      `<path d="M150 400h92" stroke="${BLUE}" stroke-opacity="0.35" stroke-width="10" stroke-linecap="round"/>`,
  ),
}

/**
 * `map` also hands menuPicture an index and the array, which it ignores; a second parameter added
 * there would receive the index.
 */
export const BUSINESS_PICTURES: Picture[] = [...MENU_PICTURE_NAMES.map(menuPicture), headerBar, emptyList]
