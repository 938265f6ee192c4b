// What a ring chart draws, worked out from a ring option (the form `ringOption`
// builds, which is also the canvas library's) and the box's size in pixels. It
// follows the library's own pie layout, so a ring looks as it did when the
// library drew it: radii in percent of the smaller half side, the start angle
// counted anticlockwise from three o'clock, clockwise segments, outer labels on
// a two-piece line.
import { asList, asNumber, asRecord, asText, isRecord } from '@/core/read'
import type { ChartOption } from '../types'

/** The canvas library's colour sequence, for segments without a colour of their own. */
export const DEFAULT_COLORS = ['#5070dd', '#b6d634', '#505372', '#ff994d', '#0ca8df', '#ffd10a', '#fb628b', '#785db0', '#3fbe95']
/** A legend entry whose segment is hidden, and the ring when every segment is. */
export const INACTIVE_COLOR = '#cfd2d7'

type Length = number | string

export interface RingItem {
  name: string
  value: number
  color: string
}

export interface RingText {
  text: string
  color: string
  fontSize: number
  fontWeight: string
}

export interface RingModel {
  background: string
  items: RingItem[]
  radius: [Length, Length]
  center: [Length, Length]
  startAngle: number
  title: RingText
  subtitle: RingText
  titleGap: number
  legend: { color: string; fontSize: number; itemGap: number; padding: number; lineHeight: number; iconSize: number; right: Length; borderWidth: number } | null
  labels: { fontSize: number; color: string; texts: string[] } | null
}

const text = (v: unknown, color: string, fontSize: number, fontWeight: string): RingText => {
  const s = asRecord(v)
  return { text: '', color: asText(s.color, color), fontSize: asNumber(s.fontSize, fontSize), fontWeight: asText(s.fontWeight, fontWeight) }
}

const length = (v: unknown, fallback: Length): Length => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v !== '' ? v : fallback)
const pair = (v: unknown, fallback: [Length, Length]): [Length, Length] => {
  const l = asList(v)
  return l.length === 2 ? [length(l[0], fallback[0]), length(l[1], fallback[1])] : fallback
}

/** Reads a ring option; whatever is missing or of the wrong type takes the library's default. */
export function readRing(option: ChartOption): RingModel {
  const series = asRecord(asList(option.series)[0] ?? option.series)
  const palette = asList(option.color).filter((c): c is string => typeof c === 'string')
  const colors = palette.length ? palette : DEFAULT_COLORS
  const items = asList(series.data).map((d, i) => {
    const r = isRecord(d) ? d : { value: d }
    const value = Number(r.value)
    return { name: asText(r.name), value: Number.isFinite(value) ? value : 0, color: asText(asRecord(r.itemStyle).color, colors[i % colors.length]) }
  })
  const titles = asList(option.title)
  const t = asRecord(titles[0] ?? option.title)
  const title = { ...text(t.textStyle, '#464646', 18, 'bold'), text: asText(t.text) }
  const subtitle = { ...text(t.subtextStyle, '#6E7079', 12, 'normal'), text: asText(t.subtext) }
  const lg = asRecord(option.legend)
  const ls = asRecord(lg.textStyle)
  const fontSize = asNumber(ls.fontSize, 12)
  const legend =
    lg.show === false || !isRecord(option.legend)
      ? null
      : {
          color: asText(ls.color, '#3c3c41'),
          fontSize,
          itemGap: asNumber(lg.itemGap, 8),
          padding: asNumber(lg.padding, 5),
          lineHeight: asNumber(ls.lineHeight, fontSize),
          iconSize: asNumber(lg.itemHeight, 8),
          right: length(lg.right, '6%'),
          borderWidth: asNumber(lg.borderWidth, 0),
        }
  const label = asRecord(series.label)
  const format = label.formatter
  const labels =
    label.show === true && asRecord(series.labelLine).show !== false
      ? {
          fontSize: asNumber(label.fontSize, 12),
          color: asText(label.color, '#333'),
          texts: items.map((i) => (typeof format === 'function' ? asText(format({ name: i.name, value: i.value })) : i.name)),
        }
      : null
  return {
    background: asText(option.backgroundColor, 'transparent'),
    items,
    radius: pair(series.radius, [0, '50%']),
    center: pair(series.center, ['50%', '50%']),
    startAngle: asNumber(series.startAngle, 90),
    title,
    subtitle,
    titleGap: asNumber(t.itemGap, 10),
    legend,
    labels,
  }
}

/** A length in pixels: a number as it is, a percent of `whole`. */
export function toPixels(v: Length, whole: number): number {
  if (typeof v === 'number') return v
  const s = v.trim()
  if (s === 'center' || s === 'middle') return whole / 2
  const n = parseFloat(s)
  if (!Number.isFinite(n)) return 0
  return s.endsWith('%') ? (n / 100) * whole : n
}

export interface RingSegment {
  index: number
  /** The SVG path; empty for a segment without angle. */
  d: string
  color: string
  start: number
  end: number
}

export interface RingLabel {
  index: number
  text: string
  color: string
  /** The label line's three points. */
  points: Array<[number, number]>
  x: number
  y: number
  anchor: 'start' | 'end'
}

export interface RingLayout {
  cx: number
  cy: number
  r0: number
  r: number
  segments: RingSegment[]
  labels: RingLabel[]
  /** Every segment hidden: the library then shows a grey ring. */
  allHidden: boolean
}

const TAU = Math.PI * 2
const LINE_1 = 15
const LINE_2 = 30
const LABEL_GAP = 5
const f = (n: number) => Math.round(n * 100) / 100

function sectorPath(cx: number, cy: number, r0: number, r: number, a0: number, a1: number): string {
  const at = (rad: number, a: number) => `${f(cx + rad * Math.cos(a))} ${f(cy + rad * Math.sin(a))}`
  if (a1 - a0 >= TAU - 1e-9) {
    // A whole ring: two half arcs each way, the hole cut out by the even-odd rule.
    const circle = (rad: number) => `M${at(rad, 0)}A${f(rad)} ${f(rad)} 0 1 1 ${at(rad, Math.PI)}A${f(rad)} ${f(rad)} 0 1 1 ${at(rad, 0)}Z`
    return r0 > 0 ? circle(r) + circle(r0) : circle(r)
  }
  const large = a1 - a0 > Math.PI ? 1 : 0
  const outer = `M${at(r, a0)}A${f(r)} ${f(r)} 0 ${large} 1 ${at(r, a1)}`
  if (r0 <= 0) return `${outer}L${f(cx)} ${f(cy)}Z`
  return `${outer}L${at(r0, a1)}A${f(r0)} ${f(r0)} 0 ${large} 0 ${at(r0, a0)}Z`
}

/** Moves the labels of one side apart so that none covers another, keeping them inside the box. */
function spread(labels: RingLabel[], height: number, lineHeight: number) {
  labels.sort((a, b) => a.y - b.y)
  for (let i = 1; i < labels.length; i++) labels[i].y = Math.max(labels[i].y, labels[i - 1].y + lineHeight)
  const over = labels.length ? labels[labels.length - 1].y + lineHeight / 2 - height : 0
  if (over > 0) for (const l of labels) l.y -= over
  for (let i = 0; i < labels.length; i++) labels[i].y = Math.max(labels[i].y, lineHeight / 2 + i * lineHeight)
  for (const l of labels) {
    l.points[1][1] = l.y
    l.points[2][1] = l.y
  }
}

/** The segments and labels of a ring in a box of `width` × `height` pixels; `hidden` holds the indexes a legend tap took out. */
export function layoutRing(m: RingModel, width: number, height: number, hidden: ReadonlySet<number> = new Set()): RingLayout {
  const half = Math.min(width, height) / 2
  const cx = toPixels(m.center[0], width)
  const cy = toPixels(m.center[1], height)
  const radii = [toPixels(m.radius[0], half), toPixels(m.radius[1], half)].map((n) => Math.max(0, n))
  const r0 = Math.min(radii[0], radii[1])
  const r = Math.max(radii[0], radii[1])
  const shown = m.items.map((it, index) => ({ it, index })).filter((s) => !hidden.has(s.index))
  const sum = shown.reduce((n, s) => n + Math.max(0, s.it.value), 0)
  // All zero: the library gives each segment an equal share.
  const share = (v: number) => (sum > 0 ? (Math.max(0, v) / sum) * TAU : TAU / shown.length)
  let angle = (-m.startAngle * Math.PI) / 180
  const segments: RingSegment[] = []
  for (const s of shown) {
    const start = angle
    const end = angle + share(s.it.value)
    angle = end
    segments.push({ index: s.index, color: s.it.color, start, end, d: end - start > 1e-9 ? sectorPath(cx, cy, r0, r, start, end) : '' })
  }
  const labels: RingLabel[] = []
  if (m.labels) {
    const lineHeight = m.labels.fontSize + 3
    for (const s of segments) {
      const mid = (s.start + s.end) / 2
      const nx = Math.cos(mid)
      const ny = Math.sin(mid)
      const x1 = cx + r * nx
      const y1 = cy + r * ny
      const x2 = x1 + nx * LINE_1
      const y2 = y1 + ny * LINE_1
      const x3 = x2 + (nx < 0 ? -LINE_2 : LINE_2)
      labels.push({
        index: s.index,
        text: m.labels.texts[s.index] ?? '',
        color: s.color,
        points: [
          [x1, y1],
          [x2, y2],
          [x3, y2],
        ],
        x: x3 + (nx < 0 ? -LABEL_GAP : LABEL_GAP),
        y: y2,
        anchor: nx < 0 ? 'end' : 'start',
      })
    }
    spread(labels.filter((l) => l.anchor === 'end'), height, lineHeight)
    spread(labels.filter((l) => l.anchor === 'start'), height, lineHeight)
  }
  return { cx, cy, r0, r, segments, labels, allHidden: m.items.length > 0 && shown.length === 0 }
}

/** The tooltip of a segment: name, a colon, value. */
export function tooltipText(item: RingItem): string {
  return `${item.name}:${item.value}`
}
