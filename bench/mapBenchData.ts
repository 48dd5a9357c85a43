// The benchmark's map: 2,000 sections and 2,000 sites (or as many as asked for) scattered over a
// 200 km square around Hangzhou, so that the 100 km nearness filter keeps about half of them and a
// drag across the screen changes which half.
export const BENCH_CENTRE = { latitude: 30.2741, longitude: 120.1551 }
export const BENCH_COUNT = 2000
/** At zoom 9 a drag of 350 px moves the centre about 90 km. */
export const BENCH_SCALE = 9

const HALF_SPAN_DEGREES = 0.9

/** A small fixed-seed generator: both pages must see the very same places. */
function random(seed: number): () => number {
  let state = seed
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296
    return state / 4294967296
  }
}

function places(seed: number, count: number): Array<{ latitude: number; longitude: number }> {
  const next = random(seed)
  return Array.from({ length: count }, () => ({
    latitude: BENCH_CENTRE.latitude + (next() * 2 - 1) * HALF_SPAN_DEGREES,
    longitude: BENCH_CENTRE.longitude + (next() * 2 - 1) * HALF_SPAN_DEGREES,
  }))
}

export function benchSections(count = BENCH_COUNT): Array<{ id: string; latitude: number; longitude: number }> {
  return places(1, count).map((place, index) => ({ id: `b${index}`, ...place }))
}

export function benchSites(count = BENCH_COUNT): Array<{
  id: string
  latitude: number
  longitude: number
  siteName: string
  manName: string
  phoneid: string
  address: string
}> {
  return places(2, count).map((place, index) => ({
    id: `y${index}`,
    ...place,
    siteName: `养护站${index}`,
    manName: '张三',
    phoneid: `0571-8700${String(index).padStart(4, '0')}`,
    address: `杭州市第${index}号路段养护站`,
  }))
}

export const BENCH_PROJECT = {
  proname: '公路改建工程',
  owneragency: '杭州市公路管理中心',
  buildagency: '浙江交工集团',
  startyear: '2024-03',
  endyear: '2026-10',
  allinvest: '58600',
}
