/*
 * Pins the conversions between stored date and time texts, picker wheels and the range of dates
 * offered. The fallback moment is passed in as a fixed date, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { dateRange, dateText, dateWheels, timeText, timeWheels } from './pickedText'

/**
 * Months count from 0 here, so this is 9 May 2024, 07:05, which gives the wheels '05', '09' and
 * '07', '05'.
 */
const now = new Date(2024, 4, 9, 7, 5)

describe('date and time texts', () => {
  it.each([
    ['2023-11-02', ['2023', '11', '02']],
    ['2023-1-2', ['2023', '01', '02']],
    ['2023-11-02 08:00:00', ['2023', '11', '02']],
    ['', ['2024', '05', '09']],
    ['soon', ['2024', '05', '09']],
  ])('date %j opens the wheels at %j', (text, wheels) => {
    expect(dateWheels(text, now)).toEqual(wheels)
  })

  it.each([
    ['08:30', ['08', '30']],
    ['8:3', ['08', '03']],
    ['', ['07', '05']],
  ])('time %j opens the wheels at %j', (text, wheels) => {
    expect(timeWheels(text, now)).toEqual(wheels)
  })

  it('writes picked wheels as the field text', () => {
    expect(dateText(['2024', '01', '05'])).toBe('2024-01-05')
    expect(timeText(['09', '45'])).toBe('09:45')
  })

  // The wheels count months from 1, the expected triples from 0 as getMonth does. 1899-12-31 moves
  // only the first day offered; the last stays 31 December 2100.
  it.each([
    ['a date inside', ['2031', '06', '30'], [1900, 0, 1], [2100, 11, 31]],
    ['a date before 1900', ['1899', '12', '31'], [1899, 11, 31], [2100, 11, 31]],
    ['a date after 2100', ['2101', '01', '01'], [1900, 0, 1], [2101, 0, 1]],
  ])('offers 1900 to 2100, and reaches %s', (_case, wheels, first, last) => {
    const { minDate, maxDate } = dateRange(wheels)
    expect([minDate.getFullYear(), minDate.getMonth(), minDate.getDate()]).toEqual(first)
    expect([maxDate.getFullYear(), maxDate.getMonth(), maxDate.getDate()]).toEqual(last)
  })
})
