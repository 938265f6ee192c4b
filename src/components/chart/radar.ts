import { topLegend } from './axis'
import { named } from './formatters'
import type { ChartOption } from './types'

export interface RadarOptions {
  /** The axes' labels, in order; a "\n" breaks one onto a second line. */
  indicators: string[]
  max: number
  /** Scores as received; a missing one is drawn as 0, and none at all leaves nothing to draw. */
  series: { name: string; values: Array<number | null>; color: string }
  fontSize?: number
}

/** A radar in the app's style, with its legend at the top right and a tooltip of one line per axis. */
export function radarOption(o: RadarOptions): ChartOption {
  const fontSize = o.fontSize ?? 10
  const names = o.indicators.map((i) => i.split('\n')[0])
  const given = o.series.values
  const shown = given.map((v) => v ?? 0)
  // A score outside 0…max stands at the radar's edge (or its centre); its label and tooltip say what it is.
  const drawn = given.every((v) => v === null) ? [] : shown.map((v) => Math.min(o.max, Math.max(0, v)))
  return {
    backgroundColor: '#FFFFFF',
    color: [o.series.color],
    legend: { ...topLegend(11), data: [o.series.name] },
    tooltip: {
      trigger: 'item',
      triggerOn: 'mousemove|click',
      confine: true,
      formatter: named('radarTooltip', names, shown),
    },
    radar: {
      indicator: o.indicators.map((name) => ({ name, max: o.max })),
      center: ['50%', '55%'],
      radius: '62%',
      axisName: { fontSize, color: '#666666', lineHeight: fontSize + 4 },
      splitLine: { lineStyle: { color: '#e6e6e6' } },
      splitArea: { show: false },
    },
    series: [
      {
        type: 'radar',
        name: o.series.name,
        data: [{ name: o.series.name, value: drawn }],
        itemStyle: { color: o.series.color },
        areaStyle: { opacity: 0.2 },
        label: { show: true, fontSize, color: '#666666', formatter: named('radarLabel', shown) },
      },
    ],
  }
}
