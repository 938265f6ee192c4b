import type { AxisValue } from '@/components/chart'
import type { Rec } from '@/core/read'

export interface CurvePoints {
  /** The distinct times, in reply order. */
  categories: string[]
  /** The value of each time's first row, as received. */
  values: AxisValue[]
  /** The mean of the drawn rows' statistic field with 2 decimals; "0" when their sum is 0. */
  statistic: string
}

/** The number a value starts with ("0.35", "12mA", 3), or null when it starts with none. */
function leadingNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string') return null
  const n = parseFloat(v)
  return Number.isFinite(n) ? n : null
}

const timeText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const asPoint = (v: unknown): AxisValue => (typeof v === 'number' || typeof v === 'string' ? v : null)

/**
 * One pass over a reply's rows: the first row of each time is drawn, later rows
 * of a time are skipped. The statistic averages over the drawn rows whose field
 * starts with a number; a drawn value that does not is shown as received but
 * neither adds nor counts.
 */
export function curvePoints(rows: readonly Rec[], time: string, value: string, stat: string | null): CurvePoints {
  const seen = new Set<string>()
  const categories: string[] = []
  const values: AxisValue[] = []
  let sum = 0
  let counted = 0
  for (const row of rows) {
    const t = timeText(row[time])
    if (seen.has(t)) continue
    seen.add(t)
    categories.push(t)
    values.push(asPoint(row[value]))
    if (stat === null) continue
    const n = leadingNumber(row[stat])
    if (n === null) continue
    sum += n
    counted++
  }
  return { categories, values, statistic: sum === 0 || counted === 0 ? '0' : (sum / counted).toFixed(2) }
}
