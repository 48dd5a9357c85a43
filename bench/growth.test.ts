/*
 * Checks the growth arithmetic and the sentences printed from it. Costs built from known power
 * laws go through the fit and must give their exponent back, while figures with no usable
 * logarithm or no spread of sizes must throw. Exponents given directly then exercise the verdicts,
 * and the last cases run sizes and costs through fit, verdict and formatting together, comparing
 * the whole line.
 */
import { describe, expect, it } from 'vitest'
import { growthExponent, growthLine, growthUnmeasured } from './growth'
import { growthTarget } from './targets'

/**
 * The constant only shifts the log–log line up or down, so the fitted slope must not depend on it:
 * 0.02 at exponent 1 gives costs 40 and 120 for sizes 2000 and 6000.
 */
const law = (constant: number, exponent: number, sizes: number[]) =>
  sizes.map((size) => ({ size, cost: constant * size ** exponent }))

describe('growthExponent', () => {
  it.each([
    { name: 'flat', constant: 4.2, exponent: 0, sizes: [300, 1000, 3000] },
    { name: 'square root', constant: 0.3, exponent: 0.5, sizes: [10_000, 30_000, 100_000] },
    { name: 'in step', constant: 0.02, exponent: 1, sizes: [2000, 6000, 20_000] },
    { name: 'quadratic', constant: 1e-6, exponent: 2, sizes: [1000, 3000, 10_000] },
    { name: 'shrinking', constant: 50, exponent: -0.7, sizes: [1, 3, 10] },
    { name: 'two sizes, given largest first', constant: 7, exponent: 1.3, sizes: [20, 2] },
  ])('an exact power law gives its exponent ($name)', ({ constant, exponent, sizes }) => {
    expect(growthExponent(law(constant, exponent, sizes))).toBeCloseTo(exponent, 10)
  })

  it('fits the line of least squares through scattered figures, not the end points', () => {
    // log10 sizes 0, 1, 2; log10 costs 0, 1.3, 2: the least-squares slope is 1, the end points' too,
    // but the middle point above the line would pull a fit through the first two points to 1.3.
    const points = [
      { size: 1, cost: 1 },
      { size: 10, cost: 10 ** 1.3 },
      { size: 100, cost: 100 },
    ]
    // The fit takes natural logarithms, but the base cancels in the slope. In log10 the mean cost
    // is 1.1, so the slope is ((−1)·(−1.1) + 0·0.2 + 1·0.9) / 2 = 1.
    expect(growthExponent(points)).toBeCloseTo(1, 10)
    // Costs 1, 10, 1000 on log10 sizes 0, 1, 2: slope (0·(−1) + 1·0 + 3·1) / 2 = 1.5.
    expect(growthExponent([points[0], { size: 10, cost: 10 }, { size: 100, cost: 1000 }])).toBeCloseTo(1.5, 10)
  })

  // One size, even repeated, leaves a spread of zero to divide by. Zero and NaN costs are stopped
  // before the logarithm; NaN is caught because the check is !(cost > 0), where cost <= 0 would
  // let it through.
  it.each([
    { name: 'a single size', points: [{ size: 10, cost: 5 }] },
    {
      name: 'one size twice',
      points: [
        { size: 10, cost: 5 },
        { size: 10, cost: 6 },
      ],
    },
    {
      name: 'a cost of zero',
      points: [
        { size: 10, cost: 0 },
        { size: 100, cost: 6 },
      ],
    },
    {
      name: 'a cost that failed to measure',
      points: [
        { size: 10, cost: Number.NaN },
        { size: 100, cost: 6 },
      ],
    },
  ])('refuses figures no power law fits ($name)', ({ points }) => {
    expect(() => growthExponent(points)).toThrow()
  })
})

describe('growth targets', () => {
  it.each([
    { ours: 1.1, floor: 1.0, verdict: 'target ≤ floor + 0.15: met' },
    { ours: 1.15, floor: 1.0, verdict: 'target ≤ floor + 0.15: met' },
    { ours: 1.16, floor: 1.0, verdict: 'target ≤ floor + 0.15: MISSED' },
    { ours: 0.3, floor: 0.9, verdict: 'target ≤ floor + 0.15: met' },
    { ours: 0.96, floor: 0.8, verdict: 'target ≤ floor + 0.15: MISSED' },
  ])('against the floor: $ours over a floor of $floor', ({ ours, floor, verdict }) => {
    expect(growthTarget(ours, { against: 'floor' }, floor)).toBe(verdict)
  })

  it.each([
    { ours: 0.05, verdict: 'target ≤ 0.2: met' },
    { ours: 0.2, verdict: 'target ≤ 0.2: met' },
    { ours: 0.204, verdict: 'target ≤ 0.2: met' },
    { ours: 0.21, verdict: 'target ≤ 0.2: MISSED' },
    { ours: 0.9, verdict: 'target ≤ 0.2: MISSED' },
  ])('a fixed limit holds whatever the floor does: $ours', ({ ours, verdict }) => {
    // The floor of 1.0 is there to be ignored: a limit taken from it would be 1.15 and would pass
    // 0.9.
    expect(growthTarget(ours, { against: 'fixed', most: 0.2 }, 1.0)).toBe(verdict)
  })

  it('prints the figures at each size and both exponents beside the verdict', () => {
    const sizes = [10_000, 30_000, 100_000]
    // With no digits given, costs take one decimal. Ours grows in step (1.00) and the floor as a
    // square root (0.50), so the limit is 0.65 and the verdict is a miss.
    const line = growthLine(
      {
        what: 'first open',
        counting: 'options',
        unit: 'ms',
        sizes,
        ours: sizes.map((size) => size / 100),
        floor: sizes.map((size) => Math.sqrt(size)),
      },
      { against: 'floor' },
    )
    expect(line).toBe(
      'growth of first open over 10,000 / 30,000 / 100,000 options: ours 100.0 / 300.0 / 1000.0 ms, floor 100.0 / 173.2 / 316.2 ms; exponent ours 1.00, floor 0.50 (target ≤ floor + 0.15: MISSED)',
    )
  })

  it('states a growth not measured at every size as missed, with the reason', () => {
    expect(
      growthUnmeasured(
        { what: 'one region change', counting: 'sections', sizes: [2000, 6000, 20_000] },
        'the map was not ready',
      ),
    ).toBe(
      'growth of one region change over 2,000 / 6,000 / 20,000 sections: not measured, the map was not ready (target measured at every size: MISSED)',
    )
  })
})
