import { topLegend } from './axis'
import { tooltipText } from './conventions'
import type { ChartOption } from './types'

export interface RadarOptions {
  /** The axes' labels, in order; a "\n" breaks one onto a second line. */
  indicators: string[]
  max: number
  series: { name: string; values: number[]; color: string }
  fontSize?: number
}

/** A radar in the app's style, with its legend at the top right and a tooltip of one line per axis. */
export function radarOption(o: RadarOptions): ChartOption {
  const fontSize = o.fontSize ?? 10
  const names = o.indicators.map((i) => i.split('\n')[0])
  return {
    backgroundColor: '#FFFFFF',
    color: [o.series.color],
    legend: { ...topLegend(11), data: [o.series.name] },
    tooltip: {
      trigger: 'item',
      triggerOn: 'mousemove|click',
      confine: true,
      formatter: (p: { seriesName?: unknown; value?: unknown }) =>
        (Array.isArray(p.value) ? p.value : []).map((v, i) => `${tooltipText(names[i])} ${tooltipText(p.seriesName)}:${tooltipText(v)}`).join('<br/>'),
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
        data: [{ name: o.series.name, value: o.series.values }],
        itemStyle: { color: o.series.color },
        areaStyle: { opacity: 0.2 },
        label: { show: true, fontSize, color: '#666666' },
      },
    ],
  }
}
