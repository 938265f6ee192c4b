import { named } from './formatters'
import type { ChartOption } from './types'

/** The kinds of the option's series, in order. */
export function seriesTypes(option: ChartOption): string[] {
  const s = option.series
  const list = Array.isArray(s) ? s : s ? [s] : []
  return list.map((x) => String((x as { type?: unknown }).type ?? ''))
}

/**
 * The app's way of drawing every chart: no animation, and a touch shows a
 * tooltip (`axisTooltip`, `pieTooltip`) unless the page gives its own. Legend entries
 * toggle their series, which is the library's own behaviour.
 */
export function withConventions(option: ChartOption): ChartOption {
  const types = seriesTypes(option)
  const round = types.length > 0 && types.every((t) => t === 'pie' || t === 'gauge')
  const tooltip =
    option.tooltip === undefined
      ? round
        ? { trigger: 'item', triggerOn: 'mousemove|click', formatter: named('pieTooltip') }
        : { trigger: 'axis', triggerOn: 'mousemove|click', confine: true, formatter: named('axisTooltip') }
      : option.tooltip
  return { ...option, animation: false, tooltip }
}
