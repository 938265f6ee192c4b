import { format } from 'echarts/core'
import { asText } from '@/core/read'
import type { ChartOption } from './types'

type Param = { name?: unknown; seriesName?: unknown; value?: unknown; axisValueLabel?: unknown; seriesType?: unknown }

/**
 * A reply text for a tooltip. The library puts a tooltip formatter's string into
 * the page as HTML, so every text in it is escaped and only the line breaks are
 * markup. An axis chart's value may come as [category, value].
 */
export const tooltipText = (v: unknown): string => format.encodeHTML(asText(Array.isArray(v) ? v.at(-1) : v))

/** Rings and pies: "name:value". */
export function pieTooltip(p: Param): string {
  return `${tooltipText(p.name)}:${tooltipText(p.value)}`
}

/** Axis charts: one line per series, "category seriesName:value". */
export function axisTooltip(params: Param | Param[]): string {
  const list = Array.isArray(params) ? params : [params]
  return list.map((p) => `${tooltipText(p.axisValueLabel ?? p.name)} ${tooltipText(p.seriesName)}:${tooltipText(p.value)}`).join('<br/>')
}

/** The kinds of the option's series, in order. */
export function seriesTypes(option: ChartOption): string[] {
  const s = option.series
  const list = Array.isArray(s) ? s : s ? [s] : []
  return list.map((x) => String((x as { type?: unknown }).type ?? ''))
}

/**
 * The app's way of drawing every chart: no animation, and a touch shows a
 * tooltip in the form above unless the page gives its own. Legend entries
 * toggle their series, which is the library's own behaviour.
 */
export function withConventions(option: ChartOption): ChartOption {
  const types = seriesTypes(option)
  const round = types.length > 0 && types.every((t) => t === 'pie' || t === 'gauge')
  const tooltip =
    option.tooltip === undefined
      ? round
        ? { trigger: 'item', triggerOn: 'mousemove|click', formatter: pieTooltip }
        : { trigger: 'axis', triggerOn: 'mousemove|click', confine: true, formatter: axisTooltip }
      : option.tooltip
  return { ...option, animation: false, tooltip }
}
