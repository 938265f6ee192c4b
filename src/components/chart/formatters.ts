// The functions a chart option carries (tooltips, axis and point labels), each
// made from a table by its name and arguments. A function cannot be posted to the
// chart worker; its name and arguments can, and the worker makes the same
// function from the same table.
import { asText } from '@/core/read'
import type { ChartOption } from './types'

type Param = { name?: unknown; seriesName?: unknown; value?: unknown; axisValueLabel?: unknown; seriesType?: unknown }

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeHTML = (s: string) => s.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c)
const CHARACTERS = Object.fromEntries(Object.entries(ENTITIES).map(([c, e]) => [e, c]))

/**
 * A reply text for a tooltip. A tooltip formatter's string is markup, so every text
 * in it is escaped and only the line breaks are markup. An axis chart's value may come as [category, value].
 */
export const tooltipText = (v: unknown): string => escapeHTML(asText(Array.isArray(v) ? v.at(-1) : v))

/** Rings and pies: "name:value". */
export function pieTooltip(p: Param): string {
  return `${tooltipText(p.name)}:${tooltipText(p.value)}`
}

/** Axis charts: one line per series, "category seriesName:value". */
export function axisTooltip(params: Param | Param[]): string {
  const list = Array.isArray(params) ? params : [params]
  return list.map((p) => `${tooltipText(p.axisValueLabel ?? p.name)} ${tooltipText(p.seriesName)}:${tooltipText(p.value)}`).join('<br/>')
}

/** A tooltip formatter's markup as lines of text: its only markup is line breaks, and its texts are escaped once. */
export function markupLines(html: string): string[] {
  return html.split(/<br\s*\/?>/i).map((l) => l.replace(/&(?:amp|lt|gt|quot|#39);/g, (e) => CHARACTERS[e] ?? e))
}

/** A date-time category's label: the date over the time. */
export const dateOverTimeLabel = (v: string) => String(v).replace(' ', '\n')

const FORMATTERS = {
  pieTooltip: () => pieTooltip,
  axisTooltip: () => axisTooltip,
  /** A radar point: a line per axis, with the score it was given (drawn clamped, told as it is). */
  radarTooltip: (names: string[], shown: number[]) => (p: { seriesName?: unknown; value?: unknown }) =>
    (Array.isArray(p.value) ? p.value : []).map((_v, i) => `${tooltipText(names[i])} ${tooltipText(p.seriesName)}:${tooltipText(shown[i])}`).join('<br/>'),
  radarLabel: (shown: number[]) => (p: { dimensionIndex?: number }) => asText(shown[p.dimensionIndex ?? -1]),
  /** A ring segment's label, drawn as plain text. */
  nameValue: () => (p: { name: string; value: number }) => `${p.name}${p.value}`,
  dateOverTime: () => dateOverTimeLabel,
  decimals: (n: number) => (v: number) => v.toFixed(n),
  whole: () => (v: number) => String(Math.round(v)),
  states: (zero: string, other: string) => (v: number) => (v === 0 ? zero : other),
}

type Table = typeof FORMATTERS
type Name = keyof Table
type AnyFn = (...a: never[]) => unknown
type Made = { name: Name; args: unknown[] }

const made = new WeakMap<AnyFn, Made>()

/** The table's function of that name, for these arguments; an option holding it can be drawn in the worker. */
export function named<K extends Name>(name: K, ...args: Parameters<Table[K]>): ReturnType<Table[K]> {
  const fn = (FORMATTERS[name] as (...a: unknown[]) => AnyFn)(...args)
  made.set(fn, { name, args })
  return fn as ReturnType<Table[K]>
}

// A key no option has: an object with it stands for a function of the table.
const FN = '\u0000fn'

const isPlain = (v: object) => {
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/** The option as it can be posted: each function as its name and arguments; null when one was not made by `named`. */
export function toWire(option: ChartOption): ChartOption | null {
  let whole = true
  const walk = (v: unknown): unknown => {
    if (typeof v === 'function') {
      const m = made.get(v as AnyFn)
      if (!m) whole = false
      return m ? { [FN]: m.name, args: m.args } : null
    }
    if (Array.isArray(v)) return v.map(walk)
    if (v === null || typeof v !== 'object' || !isPlain(v)) return v
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) out[k] = walk(x)
    return out
  }
  const out = walk(option) as ChartOption
  return whole ? out : null
}

/** A posted option with its functions made again; a name the table lacks (another build) leaves the field out. */
export function fromWire(option: ChartOption): ChartOption {
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk)
    if (v === null || typeof v !== 'object' || !isPlain(v)) return v
    const rec = v as Record<string, unknown>
    if (FN in rec) {
      const name = String(rec[FN])
      const make = Object.hasOwn(FORMATTERS, name) ? (FORMATTERS[name as Name] as (...a: unknown[]) => AnyFn) : undefined
      return make ? make(...(Array.isArray(rec.args) ? rec.args : [])) : undefined
    }
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(rec)) out[k] = walk(x)
    return out
  }
  return walk(option) as ChartOption
}
