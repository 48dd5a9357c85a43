// The texts the date and time items keep, and the wheel positions the platform pickers take.

const pad = (part: number): string => String(part).padStart(2, '0')

/** The date picker's wheels for a date text ("2024-01-05", possibly followed by a time); today's
 *  date when the text holds none, so an empty field does not open at the first year offered. */
export function dateWheels(text: string, today: Date): string[] {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text)
  if (match) return [match[1], pad(Number(match[2])), pad(Number(match[3]))]
  return [String(today.getFullYear()), pad(today.getMonth() + 1), pad(today.getDate())]
}

/** The text of a picked date: year, month and day joined by "-". */
export function dateText(wheels: readonly string[]): string {
  return wheels.join('-')
}

/** The time picker's wheels for a time text ("08:30"); the current time when the text holds none. */
export function timeWheels(text: string, now: Date): string[] {
  const match = /^(\d{1,2}):(\d{1,2})/.exec(text)
  if (match) return [pad(Number(match[1])), pad(Number(match[2]))]
  return [pad(now.getHours()), pad(now.getMinutes())]
}

/** The text of a picked time: hours and minutes joined by ":". */
export function timeText(wheels: readonly string[]): string {
  return wheels.join(':')
}

/** The dates the date picker offers: from 60 years before today to 2 years after it. */
export function dateRange(today: Date): { minDate: Date; maxDate: Date } {
  const year = today.getFullYear()
  return {
    minDate: new Date(year - 60, today.getMonth(), today.getDate()),
    maxDate: new Date(year + 2, today.getMonth(), today.getDate()),
  }
}
