// How a cost grows with the work: the exponent of the power law `cost = c · size^k` fitted through
// figures measured at a few sizes, by least squares on log–log axes. 1 means the cost grows in step
// with the work, 0 that it does not grow at all, 2 that ten times the work costs a hundred times.
import { growthTarget, target, type GrowthTarget } from './targets'

export interface GrowthPoint {
  size: number
  cost: number
}

/** The fitted exponent; at least two distinct sizes, and every size and cost above zero. */
export function growthExponent(points: readonly GrowthPoint[]): number {
  if (points.some(({ size, cost }) => !(size > 0) || !(cost > 0)))
    throw new Error('a power law is fitted through sizes and costs above zero only')
  const xs = points.map(({ size }) => Math.log(size))
  const ys = points.map(({ cost }) => Math.log(cost))
  const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length
  const [xMean, yMean] = [mean(xs), mean(ys)]
  const spread = xs.reduce((sum, x) => sum + (x - xMean) ** 2, 0)
  if (!(spread > 0)) throw new Error('a power law is fitted through two sizes or more')
  return xs.reduce((sum, x, at) => sum + (x - xMean) * (ys[at] - yMean), 0) / spread
}

/** One section's figures at each size, ours and the floor's (the floor's may be left out). */
export interface GrowthFigures {
  /** What is measured, and what the sizes count: "first open", "options". */
  what: string
  counting: string
  unit: string
  sizes: readonly number[]
  ours: readonly number[]
  floor?: readonly number[]
  digits?: number
}

const fit = (sizes: readonly number[], costs: readonly number[]) =>
  growthExponent(sizes.map((size, at) => ({ size, cost: costs[at] })))
const figures = (costs: readonly number[], digits: number) => costs.map((cost) => cost.toFixed(digits)).join(' / ')

/**
 * "growth of first open over 10,000 / 30,000 / 100,000 options: ours 30.1 / 80.4 / 260.2 ms,
 * floor 20.3 / 55.0 / 180.9 ms; exponent ours 0.94, floor 0.95 (target ≤ floor + 0.15: met)"
 */
export function growthLine(measured: GrowthFigures, goal: GrowthTarget): string {
  const { what, counting, unit, sizes, ours, floor, digits = 1 } = measured
  const oursExponent = fit(sizes, ours)
  const floorExponent = floor === undefined ? undefined : fit(sizes, floor)
  const counted = `${sizes.map((size) => size.toLocaleString('en-US')).join(' / ')} ${counting}`
  const costs = [
    `ours ${figures(ours, digits)} ${unit}`,
    ...(floor === undefined ? [] : [`floor ${figures(floor, digits)} ${unit}`]),
  ]
  const exponents = [
    `ours ${oursExponent.toFixed(2)}`,
    ...(floorExponent === undefined ? [] : [`floor ${floorExponent.toFixed(2)}`]),
  ]
  return `growth of ${what} over ${counted}: ${costs.join(', ')}; exponent ${exponents.join(', ')} (${growthTarget(oursExponent, goal, floorExponent)})`
}

/** A growth that could not be measured at every size: why, stated as a target missed. */
export function growthUnmeasured(measured: Pick<GrowthFigures, 'what' | 'counting' | 'sizes'>, reason: string): string {
  const counted = `${measured.sizes.map((size) => size.toLocaleString('en-US')).join(' / ')} ${measured.counting}`
  return `growth of ${measured.what} over ${counted}: not measured, ${reason} (${target('measured at every size', false)})`
}
