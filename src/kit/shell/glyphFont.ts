const loaded = new Set<string>()

/** Title-bar glyph buttons name their font file; load each file once. */
export function loadGlyphFont(src: string): void {
  if (loaded.has(src) || typeof FontFace === 'undefined') return
  loaded.add(src)
  // The configured paths start with "/" from the app root; keep them relative so a sub-path deploy works.
  const face = new FontFace('velmora-glyph', `url(${src.replace(/^\//, '')})`)
  document.fonts.add(face)
  face.load().catch((error: unknown) => console.warn('glyph font not loaded', error))
}
