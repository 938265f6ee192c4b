import { named } from './formatters'
import type { ChartOption } from './types'

/** A point: the value as received (a number or the text of one), alone or with its own colour. */
export type AxisValue = number | string | null | { value: number | string | null; color?: string }

export interface AxisSeries {
  name: string
  values: AxisValue[]
  color: string
}

export interface AxisOptions {
  categories: string[]
  series: AxisSeries[]
  /** Columns side by side, or lines with the area under them filled. */
  kind: 'column' | 'area'
  /** Column width: pixels, or a share of a category's band such as "45%". */
  columnWidth?: number | string
  /** Areas: a curved line (the default) or straight segments between the points. */
  smooth?: boolean
  /** Areas: the fill's opacity (0.2) and the line's width (2). */
  areaOpacity?: number
  lineWidth?: number
  /** The first and last points stand on the ends of the x axis (areas only; columns always keep a gap). */
  edgeToEdge?: boolean
  /** Each point labelled with its value (on by default). */
  labels?: boolean
  /** The x axis and data labels' font size (10), and the y axis's (the same unless given). */
  fontSize?: number
  yFontSize?: number
  /** Space around the plot in pixels (15 on all sides). */
  margin?: number
  /** Dashed grid lines across the x axis (on by default); the y axis always has them. */
  xGrid?: boolean
  /** The y axis: its title, its bounds (from 0 by default) and its tick step. */
  yName?: string
  yMin?: number
  yMax?: number
  yInterval?: number
  /** Tick labels with this many decimals, or whole numbers only. */
  yDecimals?: number
  yIntegers?: boolean
  /** A two-state axis from 0 to 1 in one step: the label of 0, and of any other tick. */
  yStates?: [zero: string, other: string]
  /** Categories that are date-times: each x label is the date over the time. */
  dateOverTime?: boolean
}

export const CHART_FONT = 12

/** The legend the chart pages share: at the top, floating right, close to the edge. */
export function topLegend(padding = 16): Record<string, unknown> {
  return { show: true, top: 0, right: 0, padding, itemGap: 10, textStyle: { fontSize: CHART_FONT, lineHeight: 11 } }
}

// Room the legend takes at the top of the chart: its padding above and below and one line of text.
const legendHeight = (padding: number) => padding * 2 + CHART_FONT

function point(v: AxisValue): unknown {
  if (v !== null && typeof v === 'object') return v.color ? { value: v.value, itemStyle: { color: v.color } } : v.value
  return v
}

function yLabels(o: AxisOptions): ((v: number) => string) | undefined {
  const states = o.yStates
  if (states) return named('states', states[0], states[1])
  const decimals = o.yDecimals
  if (decimals !== undefined) return named('decimals', decimals)
  if (o.yIntegers) return named('whole')
  return undefined
}

const dashed = { show: true, lineStyle: { type: 'dashed', color: '#e6e6e6' } }

/** The length of the longest line of a label: lines break at "\n", and a date-time's at its first space. */
function widestLine(text: string, dateOverTime: boolean): number {
  let widest = 0
  let run = 0
  let broken = !dateOverTime
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c === 10 || (c === 32 && !broken)) {
      if (c === 32) broken = true
      widest = Math.max(widest, run)
      run = 0
    } else {
      run++
    }
  }
  return Math.max(widest, run)
}

/**
 * Room at the right for half of the widest x label: a label stands centred under its
 * category, and the library leaves no room for the one under the last.
 */
function xLabelRoom(o: AxisOptions, fontSize: number): number {
  // A plain loop: a month of readings is tens of thousands of categories.
  let widest = 0
  for (const c of o.categories) widest = Math.max(widest, widestLine(String(c), !!o.dateOverTime))
  // Digits and dashes are about six tenths of the font size wide.
  return Math.ceil((widest * fontSize * 0.6) / 2)
}

/** A column or area chart in the app's style; the chart component adds the tooltip and turns animation off. */
export function axisOption(o: AxisOptions): ChartOption {
  const fontSize = o.fontSize ?? 10
  const margin = o.margin ?? 15
  const labels = o.labels ?? true
  const area = o.kind === 'area'
  const formatter = yLabels(o)
  const nameRoom = o.yName ? fontSize + 10 : 0
  return {
    backgroundColor: '#FFFFFF',
    color: o.series.map((s) => s.color),
    legend: topLegend(),
    grid: { left: margin, right: o.dateOverTime ? Math.max(margin, xLabelRoom(o, fontSize)) : margin, bottom: margin, top: margin + legendHeight(16) + nameRoom, containLabel: true },
    xAxis: {
      type: 'category',
      data: o.categories,
      boundaryGap: area ? !o.edgeToEdge : true,
      axisLabel: { fontSize, color: '#666666', ...(o.dateOverTime ? { formatter: named('dateOverTime') } : {}) },
      axisTick: { alignWithLabel: true },
      splitLine: o.xGrid === false ? { show: false } : dashed,
    },
    yAxis: {
      type: 'value',
      name: o.yName ?? '',
      nameTextStyle: { fontSize: o.yFontSize ?? fontSize, color: '#666666' },
      min: o.yStates ? 0 : (o.yMin ?? 0),
      max: o.yStates ? 1 : o.yMax,
      interval: o.yStates ? 1 : o.yInterval,
      minInterval: o.yIntegers ? 1 : undefined,
      axisLabel: { fontSize: o.yFontSize ?? fontSize, color: '#666666', formatter },
      splitLine: dashed,
    },
    series: o.series.map((s) => ({
      name: s.name,
      type: area ? 'line' : 'bar',
      data: s.values.map(point),
      itemStyle: { color: s.color },
      label: { show: labels, position: 'top', fontSize, color: '#666666' },
      ...(area
        ? {
            smooth: o.smooth ?? true,
            showSymbol: true,
            lineStyle: { width: o.lineWidth ?? 2, color: s.color },
            areaStyle: { opacity: o.areaOpacity ?? 0.2, color: s.color },
          }
        : { barWidth: o.columnWidth }),
    })),
  }
}
