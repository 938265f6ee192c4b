import type { ChartOption } from './types'

/** A data item's values: a radar's item holds them as a list. */
function itemValues(item: unknown): unknown[] {
  const v = item !== null && typeof item === 'object' && !Array.isArray(item) ? (item as { value?: unknown }).value : item
  return Array.isArray(v) ? v : [v]
}

const drawable = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))

// Rings and gauges keep their own look when empty (a ring of nothing, its centre's figure).
const SAYS_EMPTY = new Set(['bar', 'line', 'radar'])

/**
 * Whether an axis chart or a radar has series but not one value to draw in
 * them: no rows, or only missing values.
 */
export function hasNothingToDraw(option: ChartOption | null): boolean {
  const s = option?.series
  const list = Array.isArray(s) ? s : s ? [s] : []
  if (list.length === 0 || !list.every((x) => SAYS_EMPTY.has(String((x as { type?: unknown }).type)))) return false
  return list.every((x) => {
    const data = (x as { data?: unknown }).data
    return !Array.isArray(data) || data.every((item) => itemValues(item).every((v) => !drawable(v)))
  })
}
