// Readers for back-end replies: whatever a field holds (missing, null, the wrong
// type), a page gets a value of the type it expects and never crashes on it.

export type Rec = Record<string, unknown>

/** Text as shown: null and undefined give "", numbers and booleans their text; objects give "". */
export function asText(v: unknown, fallback = ''): string {
  if (v == null) return fallback
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : fallback
  if (typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  return fallback
}

/** A finite number from a number or a numeric text ("12", " 3.5 "); anything else gives the fallback. */
export function asNumber(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** The whole-number part, as parseInt reads it ("12.7" → 12, "5个" → 5); fallback when there is none. */
export function asInt(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : fallback
  const n = parseInt(asText(v), 10)
  return Number.isNaN(n) ? fallback : n
}

/** A list, or an empty one. */
export function asList<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/** A plain object (not null, not a list). */
export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A plain object, or an empty one. */
export function asRecord(v: unknown): Rec {
  return isRecord(v) ? v : {}
}

/** The named fields of an object, each read as text ("" where missing). */
export function pickTexts<K extends string>(v: unknown, keys: readonly K[]): Record<K, string> {
  const r = asRecord(v)
  const out = {} as Record<K, string>
  for (const k of keys) out[k] = asText(r[k])
  return out
}

/** The objects of a list; entries that are not objects are left out. */
export function asRecords(v: unknown): Rec[] {
  return asList(v).filter(isRecord)
}

/** The texts of a list; null entries are left out, numbers become text. */
export function asTexts(v: unknown): string[] {
  return asList(v)
    .filter((x) => x != null && typeof x !== 'object')
    .map((x) => asText(x))
}

/** A value at a dotted path ("list.data") inside nested objects; undefined where a step is missing. */
export function pick(v: unknown, path: string): unknown {
  let cur: unknown = v
  for (const key of path.split('.')) {
    if (typeof cur !== 'object' || cur === null) return undefined
    cur = (cur as Rec)[key]
  }
  return cur
}

/** Texts the back end writes with the two characters "\" "n" for a line break. */
export function withLineBreaks(v: unknown): string {
  return asText(v).replace(/\\n/g, '\n')
}

/**
 * A share in whole percent, cut rather than rounded, as the rings show it; 0 when
 * the whole is 0 or not a number. Multiplied before dividing: 29 / 100 * 100 is
 * 28.999… in floating point and would show 28.
 */
export function wholePercent(part: number, whole: number): number {
  if (typeof whole !== 'number' || whole === 0) return 0
  const p = Math.trunc((part * 100) / whole)
  return Number.isFinite(p) ? p || 0 : 0
}

/** A number and the same number written as text are equal ("1" and 1); an empty or missing value equals nothing. */
export function sameValue(a: unknown, b: unknown): boolean {
  const norm = (v: unknown) => (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : v)
  if (a == null || b == null || a === '' || b === '') return false
  return norm(a) === norm(b)
}
