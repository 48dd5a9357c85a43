// The slide check's geometry. The knob is 40 px wide; a release within 45 px of the track's end passes.

const END_MARGIN = 45

/** The finger's distance from the track's left edge; the track is taken to stand centred on the screen. */
export function fingerOnTrack(touchX: number, screenWidth: number, width: number): number {
  return touchX - (screenWidth - width) / 2
}

/** The knob follows the finger, held between 0 and the track's end. */
export function knobPosition(finger: number, width: number): number {
  return Math.min(Math.max(finger, 0), width - END_MARGIN)
}

export function releasePasses(finger: number, width: number): boolean {
  return finger >= width - END_MARGIN
}
