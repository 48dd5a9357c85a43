/*
 * Checks the slide geometry at its edges, mostly on a 300 px track, where the pass mark and the
 * knob's last position are both 300 - 45 = 255.
 */
import { describe, expect, it } from 'vitest'
import { fingerOnTrack, knobPosition, releasePasses } from './slide'

describe('slide check geometry', () => {
  it('measures the finger from the left edge of a centred track', () => {
    // The margin left of the track is (400 - 300) / 2 = 50, and 100 - 50 = 50.
    expect(fingerOnTrack(100, 400, 300)).toBe(50)
  })

  it.each([
    [255, true],
    [254, false],
    [400, true],
    [0, false],
  ])('width 300, release at %d passes: %s', (finger, expected) => {
    expect(releasePasses(finger, 300)).toBe(expected)
  })

  it.each([
    [-30, 0], // left of the track
    [120, 120],
    [255, 255],
    [500, 255], // past the right end
  ])('width 300, finger %d puts the knob at %d', (finger, expected) => {
    expect(knobPosition(finger, 300)).toBe(expected)
  })

  // At width 45 the pass mark is 0, which an unmoved finger meets; at 46 it is 1.
  it('with a width of 45 px or less a release without any move passes', () => {
    expect(releasePasses(0, 45)).toBe(true)
    expect(releasePasses(0, 46)).toBe(false)
  })
})
