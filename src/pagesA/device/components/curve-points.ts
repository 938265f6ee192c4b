import type { AxisValue } from '@/components/chart'
import type { Reading } from '@/api/curves'

export interface CurvePoints {
  /** The distinct times, in reply order. */
  categories: string[]
  /** The value of each time's first point, as received. */
  values: AxisValue[]
  /** The mean of the drawn points' statistic with 2 decimals; "0" when their sum is 0. */
  statistic: string
}

/** The number a reading starts with ("0.35", "12mA", 3), or null when it starts with none. */
function leadingNumber(v: Reading): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string') return null
  const n = parseFloat(v)
  return Number.isFinite(n) ? n : null
}

/**
 * One pass over a reply's points: the first point of each time is drawn, later
 * points of a time are skipped. The statistic averages over the drawn points whose
 * statistic reading starts with a number; a drawn value that does not is shown as
 * received but neither adds nor counts.
 */
export function curvePoints<P extends { time: string }>(points: readonly P[], value: (p: P) => Reading, stat: ((p: P) => Reading) | null): CurvePoints {
  const seen = new Set<string>()
  const categories: string[] = []
  const values: AxisValue[] = []
  let sum = 0
  let counted = 0
  for (const p of points) {
    if (seen.has(p.time)) continue
    seen.add(p.time)
    categories.push(p.time)
    values.push(value(p))
    if (stat === null) continue
    const n = leadingNumber(stat(p))
    if (n === null) continue
    sum += n
    counted++
  }
  return { categories, values, statistic: sum === 0 || counted === 0 ? '0' : (sum / counted).toFixed(2) }
}
