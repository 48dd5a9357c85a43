// How every benchmark section states its targets: next to the figure, the target and whether the
// figure met it, in the same words everywhere so a run can be scanned for "MISSED".

export const verdict = (met: boolean): string => (met ? 'met' : 'MISSED')

/** "target <description>: met", or MISSED. */
export const target = (description: string, met: boolean): string => `target ${description}: ${verdict(met)}`

/** "target ≤ 150 ms: met" for a figure that should stay at or under `limit`. */
export const atMost = (measured: number, limit: number, unit: string): string =>
  target(`≤ ${limit}${unit}`, measured <= limit)

/** Targets for a figure of ours measured beside its floor: an absolute limit, a limit on the ratio, or both. */
export interface FloorTargets {
  most?: number
  ratio?: number
}

/** A figure of ours and the floor's, as medians. */
export interface FloorFigures {
  ours: number
  floor: number
  unit: string
  /**
   * When the two sides were measured in pairs close in time: the median of the pairs' ratios,
   * steadier on a busy machine than the ratio of the medians (the default).
   */
  ratio?: number
  digits?: number
}

/**
 * Ours beside the floor measured in the same run, with the ratio and the targets:
 * "ours 120.3 ms, floor 90.1 ms, ratio 1.34 (target ≤ 150 ms: met; target ≤ 1.5×: met)".
 */
export function againstFloor(figures: FloorFigures, targets: FloorTargets = {}): string {
  const { ours, floor, unit, ratio = ours / floor, digits = 1 } = figures
  const verdicts = [
    ...(targets.most === undefined ? [] : [atMost(ours, targets.most, ` ${unit}`)]),
    ...(targets.ratio === undefined ? [] : [atMost(ratio, targets.ratio, '×')]),
  ]
  const shown = `ours ${ours.toFixed(digits)} ${unit}, floor ${floor.toFixed(digits)} ${unit}, ratio ${ratio.toFixed(2)}`
  return verdicts.length === 0 ? shown : `${shown} (${verdicts.join('; ')})`
}

/** How much faster than its floor's a cost of ours may grow: the exponents' difference. */
export const GROWTH_OVER_FLOOR = 0.15

/** A growth exponent's target: no more than the floor's plus `GROWTH_OVER_FLOOR`, or at most a fixed exponent. */
export type GrowthTarget = { against: 'floor' } | { against: 'fixed'; most: number }

/**
 * "target ≤ floor + 0.15: met", or "target ≤ 0.2: met". Exponents are compared as printed, to two
 * decimals, so that the verdict agrees with the figures shown beside it.
 */
export function growthTarget(ours: number, goal: GrowthTarget, floor?: number): string {
  const hundredths = (exponent: number) => Math.round(exponent * 100)
  if (goal.against === 'fixed') return target(`≤ ${goal.most}`, hundredths(ours) <= hundredths(goal.most))
  if (floor === undefined) throw new Error('a growth against the floor needs the floor measured')
  return target(`≤ floor + ${GROWTH_OVER_FLOOR}`, hundredths(ours) <= hundredths(floor) + hundredths(GROWTH_OVER_FLOOR))
}
