import { wholePercent } from '@/core/read'
import { named } from './formatters'
import type { ChartOption } from './types'

export interface RingOptions {
  items: Array<{ name: string; value: number; color: string }>
  /** Inner and outer radius, in percent of the smaller side's half or in pixels. */
  radius?: [string | number, string | number]
  /** Where the first segment starts, in degrees anticlockwise from three o'clock (90: at the top). */
  startAngle?: number
  /** The centre title and its subtitle, `gap` pixels apart. */
  title?: { text: string; color?: string; fontSize?: number; gap?: number }
  subtitle?: { text: string; color?: string; fontSize?: number }
  /** A legend at the right, vertically centred; its spacing and font may be set. */
  legend?: { textColor: string; fontSize?: number; itemGap?: number; padding?: number; lineHeight?: number; borderWidth?: number; right?: number | string }
  /** Each segment labelled with its name followed directly by its value. */
  labels?: boolean
  labelFontSize?: number
  background?: string
}

/** A ring chart in the app's style; the chart component adds the tooltip and turns animation off. */
export function ringOption(o: RingOptions): ChartOption {
  const center = o.legend ? ['32%', '50%'] : ['50%', '50%']
  return {
    backgroundColor: o.background ?? 'transparent',
    color: o.items.map((i) => i.color),
    title: [
      {
        text: o.title?.text ?? '',
        subtext: o.subtitle?.text ?? '',
        left: center[0],
        top: 'center',
        textAlign: 'center',
        itemGap: o.title?.gap ?? 4,
        textStyle: { color: o.title?.color ?? '#333', fontSize: o.title?.fontSize ?? 18, fontWeight: 'bold' },
        subtextStyle: { color: o.subtitle?.color ?? '#999', fontSize: o.subtitle?.fontSize ?? 12 },
      },
    ],
    legend: o.legend
      ? {
          show: true,
          orient: 'vertical',
          right: o.legend.right ?? '6%',
          top: 'middle',
          icon: 'circle',
          itemWidth: 8,
          itemHeight: 8,
          ...(o.legend.itemGap !== undefined ? { itemGap: o.legend.itemGap } : {}),
          ...(o.legend.padding !== undefined ? { padding: o.legend.padding } : {}),
          ...(o.legend.borderWidth !== undefined ? { borderWidth: o.legend.borderWidth, borderColor: 'transparent' } : {}),
          textStyle: { color: o.legend.textColor, fontSize: o.legend.fontSize ?? 12, ...(o.legend.lineHeight !== undefined ? { lineHeight: o.legend.lineHeight } : {}) },
        }
      : { show: false },
    series: [
      {
        type: 'pie',
        radius: o.radius ?? ['55%', '70%'],
        center,
        ...(o.startAngle !== undefined ? { startAngle: o.startAngle } : {}),
        avoidLabelOverlap: true,
        label: o.labels ? { show: true, formatter: named('nameValue'), color: '#333', ...(o.labelFontSize ? { fontSize: o.labelFontSize } : {}) } : { show: false },
        labelLine: { show: !!o.labels },
        data: o.items.map((i) => ({ name: i.name, value: i.value, itemStyle: { color: i.color } })),
      },
    ],
  }
}


export interface StateCounts {
  normal: number
  alarm: number
  fault: number
  allcnt: number
}

/**
 * The ring of a kind's device states (category list, fire alarm system page):
 * "正常", "报警" and a third segment the page names, each labelled with its
 * value, and the share of normal devices in the centre over "正常运行".
 */
export function stateRingOption(c: StateCounts, thirdName: string): ChartOption {
  return ringOption({
    items: [
      { name: '正常', value: c.normal, color: '#5D43FF' },
      { name: '报警', value: c.alarm, color: '#FB4332' },
      { name: thirdName, value: c.fault, color: '#FFB622' },
    ],
    // A ring 20 pixels wide.
    radius: [52, 72],
    labels: true,
    labelFontSize: 11,
    title: { text: `${wholePercent(c.normal, c.allcnt)}%`, color: '#131334', fontSize: 15 },
    subtitle: { text: '正常运行', color: 'rgba(19,19,52,0.4)', fontSize: 15 },
    background: '#ffffff',
  })
}
