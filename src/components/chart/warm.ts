import type { ChartOption } from './types'

type Obj = Record<string, unknown>

const asList = (v: unknown): Obj[] => (Array.isArray(v) ? v : v ? [v] : []) as Obj[]
// A dozen points, as a page of months or hours has: the axes lay out their labels as they will.
const POINTS = 12
const CATEGORIES = Array.from({ length: POINTS }, () => '')

/** A category axis with blank categories; other axes as they are. */
function withCategories(axis: unknown): unknown {
  if (Array.isArray(axis)) return axis.map(withCategories)
  const a = axis as Obj
  return a && a.type === 'category' ? { ...a, data: CATEGORIES } : axis
}

/** Points a series of its kind can draw: a radar's one item of as many values as axes. */
function fewPoints(series: Obj, option: Obj): unknown[] {
  if (series.type === 'radar') {
    const axes = asList((option.radar as Obj | undefined)?.indicator).length || 3
    return [{ name: series.name, value: Array.from({ length: axes }, (_, i) => i + 1) }]
  }
  if (series.type === 'pie' || series.type === 'gauge') return [{ name: '', value: 1 }]
  return Array.from({ length: POINTS }, (_, i) => i % 4)
}

/**
 * The warm-up of a chart from the shape of what it will draw (its option
 * without rows): options of growing parts, to be drawn one per task on a
 * hidden chart, so that the library runs its code for the first time in
 * pieces rather than in one long task when the rows come.
 */
export function warmSteps(shape: ChartOption): ChartOption[] {
  const { series, legend, tooltip, backgroundColor, color, ...frame } = shape as Obj
  const base: Obj = { animation: false, backgroundColor, color }
  for (const k of ['xAxis', 'yAxis']) if (k in frame) frame[k] = withCategories(frame[k])
  // The frame first without its texts and lines, then with its texts, then whole.
  const bare = { show: false }
  const quiet: Obj = { ...frame }
  const texts: Obj = { ...frame }
  for (const k of ['xAxis', 'yAxis']) {
    if (!(k in frame)) continue
    quiet[k] = asList(frame[k]).map((a) => ({ ...a, axisLabel: bare, splitLine: bare }))
    texts[k] = asList(frame[k]).map((a) => ({ ...a, splitLine: bare }))
  }
  if (frame.radar) {
    const r = frame.radar as Obj
    quiet.radar = { indicator: r.indicator, axisName: bare, splitLine: bare, splitArea: bare, axisLine: bare }
    texts.radar = { ...r, splitLine: bare, splitArea: bare, axisLine: bare }
  }
  const list = asList(series)
  const empty = list.map((s) => ({ ...s, data: [] }))
  const hasFrame = Object.keys(frame).length > 0
  return [
    base,
    { ...base, legend },
    ...(hasFrame ? [{ ...base, ...quiet }, { ...base, ...texts }, { ...base, ...frame }] : []),
    { ...base, ...frame, series: empty },
    { ...base, ...frame, legend, series: empty },
    { ...base, ...frame, legend, tooltip, series: empty },
    { ...base, ...frame, legend, tooltip, series: list.map((s) => ({ ...s, label: bare, data: fewPoints(s, shape as Obj) })) },
    { ...base, ...frame, legend, tooltip, series: list.map((s) => ({ ...s, data: fewPoints(s, shape as Obj) })) },
  ]
}
