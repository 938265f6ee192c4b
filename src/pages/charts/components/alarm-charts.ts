// What the alarm statistics pages draw, from the rows their calls return.
import { axisOption, type ChartOption } from '@/components/chart'
import type { AlarmCountRow, HourCount } from '@/api/statistics'

export const FIRE_INDEX_NOTE =
  '火警指数说明：日最高气温、日最小相对湿度、连续无降水日、日降水量、日最大风速（通过官方气象网站开放接口获取），并以折线图显示最近变化趋势。通过算法确定当天的火警指数。'

const FIRE = '火警'
const FAULT = '故障'
const PURPLE = '#5D43FF'
const GREEN = '#1ACEB3'
const ALARMS = '警报数量（个）'
const FAULTS = '故障数量（个）'

/** "2020-06-15" → "06-15"; "2026-01" → "01". */
const dateLabel = (reportDate: string) => reportDate.slice(5)

/** The last months' fire alarms as columns, in reply order; other kinds are left out. */
export function monthColumns(rows: AlarmCountRow[]): ChartOption {
  const fire = rows.filter((r) => r.alarm_type === FIRE)
  return axisOption({
    kind: 'column',
    categories: fire.map((r) => dateLabel(r.report_date)),
    series: [{ name: ALARMS, color: PURPLE, values: fire.map((r) => ({ value: r.num, color: PURPLE })) }],
    columnWidth: 15,
    fontSize: 10,
  })
}

const AREA = { kind: 'area', smooth: true, areaOpacity: 0.2, lineWidth: 2, fontSize: 8, yFontSize: 10 } as const

/**
 * The last days' alarms and faults as areas: one category per date, in the order
 * the dates first come, each series taking its kind's count on that date (rows of
 * one kind and date added up) and 0 where it has none.
 */
export function dayAreas(rows: AlarmCountRow[]): ChartOption {
  const dates: string[] = []
  const counts = { [FIRE]: new Map<string, number>(), [FAULT]: new Map<string, number>() }
  for (const r of rows) {
    if (r.alarm_type !== FIRE && r.alarm_type !== FAULT) continue
    if (!dates.includes(r.report_date)) dates.push(r.report_date)
    const m = counts[r.alarm_type]
    m.set(r.report_date, (m.get(r.report_date) ?? 0) + r.num)
  }
  return axisOption({
    ...AREA,
    categories: dates.map(dateLabel),
    series: [
      { name: ALARMS, color: PURPLE, values: dates.map((d) => counts[FIRE].get(d) ?? 0) },
      { name: FAULTS, color: GREEN, values: dates.map((d) => counts[FAULT].get(d) ?? 0) },
    ],
  })
}

/** The month's alarms by time slot: true alarms and false ones (all less true, never below 0). */
export function hourColumns(rows: HourCount[]): ChartOption {
  return axisOption({
    kind: 'column',
    categories: rows.map((_, i) => String(i)),
    series: [
      { name: '真实报警（个）', color: PURPLE, values: rows.map((r) => r.real) },
      { name: '误报（个）', color: GREEN, values: rows.map((r) => Math.max(0, r.all - r.real)) },
    ],
    // Each of the two columns takes 0.45 of a time slot's share of the width.
    columnWidth: '45%',
    fontSize: 8,
    yFontSize: 10,
    xGrid: false,
    yIntegers: true,
  })
}

/** The fire-index page's fixed trend. */
export function fixedIndexAreas(): ChartOption {
  return axisOption({
    ...AREA,
    categories: ['7/1', '7/2', '7/3', '7/4', '7/5', '7/6'],
    series: [
      { name: ALARMS, color: PURPLE, values: [15, 20, 45, 37, 43, 34] },
      { name: FAULTS, color: GREEN, values: [30, 40, 25, 14, 34, 18] },
    ],
  })
}

// The ring of the gauge, in pixels on a phone's screen.
const GAUGE_RING = 15

/** The fire-index gauge of a value from 0 to 1; it takes no touch. */
export function indexGauge(value: number, name: string): ChartOption {
  return {
    backgroundColor: '#FFFFFF',
    tooltip: { show: false },
    title: {
      text: `${Math.round(value * 100)}%`,
      subtext: name,
      left: 'center',
      top: 'center',
      itemGap: 8,
      textStyle: { color: '#131334', fontSize: 26 },
      subtextStyle: { color: '#666666', fontSize: 15 },
    },
    series: [
      {
        type: 'gauge',
        name,
        silent: true,
        startAngle: 180,
        endAngle: -180,
        min: 0,
        max: 1,
        splitNumber: 50,
        radius: '80%',
        axisLine: { lineStyle: { width: GAUGE_RING, color: [[0.8, '#6B2CF3'], [1, '#E0E7FF']] } },
        splitLine: { distance: -GAUGE_RING, length: GAUGE_RING, lineStyle: { color: '#FFFFFF', width: 2 } },
        axisTick: { show: false },
        axisLabel: { show: false, fontSize: 11 },
        pointer: { width: GAUGE_RING * 0.8, itemStyle: { color: '#FFFFFF' } },
        title: { show: false },
        detail: { show: false },
        data: [{ value, name }],
      },
    ],
  }
}
