// The planned completion time of a new work order.

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD", month and day always with two digits. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** From the same calendar date 60 years back to the same date 2 years ahead. */
export function dateRange(today: Date): { min: Date; max: Date } {
  const y = today.getFullYear()
  const m = today.getMonth()
  const d = today.getDate()
  return { min: new Date(y - 60, m, d), max: new Date(y + 2, m, d) }
}

export const FIRST_TIME = '12:01'

/** The time picker offers 09:01 to 21:01. */
export const timeRange = { min: '09:01:00', max: '21:01:00' }
