// The texts the date and time items keep, and the wheel positions the platform pickers take.

const pad = (part: number): string => String(part).padStart(2, '0')

/** The wheels of the date a text holds ("2024-01-05", possibly followed by a time), if it holds one. */
export function storedDateWheels(text: string): string[] | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text)
  return match ? [match[1], pad(Number(match[2])), pad(Number(match[3]))] : undefined
}

/** The date picker's wheels for a date text; today's date when the text holds none, so an empty
 *  field does not open at the first year offered. */
export function dateWheels(text: string, today: Date): string[] {
  return storedDateWheels(text) ?? [String(today.getFullYear()), pad(today.getMonth() + 1), pad(today.getDate())]
}

/** The text of a picked date: year, month and day joined by "-". */
export function dateText(wheels: readonly string[]): string {
  return wheels.join('-')
}

/** The wheels of the time a text holds ("08:30", possibly followed by seconds), if it holds one. */
export function storedTimeWheels(text: string): string[] | undefined {
  const match = /^(\d{1,2}):(\d{1,2})/.exec(text)
  return match ? [pad(Number(match[1])), pad(Number(match[2]))] : undefined
}

/** The time picker's wheels for a time text; the current time when the text holds none. */
export function timeWheels(text: string, now: Date): string[] {
  return storedTimeWheels(text) ?? [pad(now.getHours()), pad(now.getMinutes())]
}

/** The text of a picked time: hours and minutes joined by ":". */
export function timeText(wheels: readonly string[]): string {
  return wheels.join(':')
}

function dayOf(year: number, month: number, day: number): Date {
  const date = new Date(2000, month - 1, day)
  // `new Date` reads the years 0 to 99 as 1900 to 1999.
  date.setFullYear(year)
  return date
}

/**
 * The dates the date picker offers: 1900 to 2100, wide enough for any real record, and further to
 * the date the picker opens at, so that confirming a stored date never moves it into the range.
 */
export function dateRange(openedAt: readonly string[]): { minDate: Date; maxDate: Date } {
  const [year, month, day] = openedAt.map(Number)
  const opened = dayOf(year ?? 2000, month ?? 1, day ?? 1)
  const first = dayOf(1900, 1, 1)
  const last = dayOf(2100, 12, 31)
  return { minDate: opened < first ? opened : first, maxDate: opened > last ? opened : last }
}
