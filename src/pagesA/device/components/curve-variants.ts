// The four device curves share one page; each variant says how it differs.
import type { AxisOptions } from '@/components/chart'
import type { Rec } from '@/core/read'
import { CURVE_URL } from '@/api/curves'
import { FAN_CABINET_TYPE } from '@/api/devices'
import { DEVICE_TYPE_CODES } from '@/records/device-type-code'
import { DAY_PERIODS, TODAY_PERIODS, type PeriodLabel } from '@/records/period-label'

export type CurveName = 'water' | 'elec' | 'system' | 'video'

/** An entry of the option picker. */
export interface CurveOption {
  label: string
  value: string | number
}

export interface CurveCtx {
  type: string
  /** The option picked, none before a pick. */
  picked: CurveOption | null
  /** What the option picker shows. */
  face: string
}

export interface CurveVariant {
  /** The bar title set at load, when it differs from the route table's. */
  title?: (type: string) => string | undefined
  periods: readonly PeriodLabel[]
  optionFace: string
  /**
   * Where the options come from: the device type table's states of the page's
   * type, the cabinet's interface names, or a fixed list (`fetchTable`: the
   * table is still asked for, and a refusal loads no history).
   */
  options: { from: 'types' } | { from: 'interfaces' } | { from: 'fixed'; list: CurveOption[]; fetchTable?: boolean }
  endpoint: (type: string) => string
  /** The fields of the pick that go with each load. */
  filter: (c: CurveCtx) => Rec
  time: string
  value: (c: CurveCtx) => string
  /** The field the statistic averages; null for none. */
  stat: (c: CurveCtx) => string | null
  seriesName: (c: CurveCtx) => string
  chart: (type: string) => Partial<AxisOptions>
  /** The caption under the chart and the line under it. */
  caption: string
  line: (statistic: string, bottom: string, type: string) => string
}

const isLevel = (type: string) => type.trim() === '6'
const isFan = (type: string) => type.trim() === FAN_CABINET_TYPE

/** The electrical readings of the picker, in its order. */
export const METRICS: CurveOption[] = [
  ['A相温度', 'Ta'],
  ['B相温度', 'Tb'],
  ['C相温度', 'Tc'],
  ['A相电压', 'Ua'],
  ['B相电压', 'Ub'],
  ['C相电压', 'Uc'],
  ['A相电流', 'Ia'],
  ['B相电流', 'Ib'],
  ['C相电流', 'Ic'],
  ['剩余电流', 'Ir'],
  ['累计电能', 'kwh'],
].map(([label, value]) => ({ label, value }))

const SMOOTH_AREA: Partial<AxisOptions> = { smooth: true, areaOpacity: 0.2, lineWidth: 2, yDecimals: 2 }
// Two states from 0 to 1, the line running from one end of the x axis to the other.
const STATE_AREA: Partial<AxisOptions> = { yName: '状态', yStates: ['异常', '正常'], edgeToEdge: true, smooth: false }

const waterField = (type: string) => (isLevel(type) ? 'level_m_value' : 'pressure_mpa_value')

export const CURVES: Record<CurveName, CurveVariant> = {
  water: {
    title: (type) => (isLevel(type) ? DEVICE_TYPE_CODES[6].name : undefined),
    periods: DAY_PERIODS,
    optionFace: '状态',
    options: { from: 'types' },
    endpoint: (type) => (isLevel(type) ? CURVE_URL.level : CURVE_URL.gage),
    filter: ({ picked }) => (picked && Number(picked.value) > 0 ? { alarm_type_id: picked.value } : {}),
    time: 'send_time',
    value: ({ type }) => waterField(type),
    stat: ({ type }) => waterField(type),
    seriesName: ({ type }) => (isLevel(type) ? '液位值' : '水压值'),
    chart: (type) => ({ ...SMOOTH_AREA, yName: isLevel(type) ? 'm' : 'MPa' }),
    caption: '数据统计：',
    line: (s, _b, type) => (isLevel(type) ? `平均液位值${s}m` : `平均水压值${s}MPa`),
  },
  elec: {
    periods: TODAY_PERIODS,
    optionFace: METRICS[0].label,
    options: { from: 'fixed', list: METRICS },
    endpoint: () => CURVE_URL.elec,
    // The metric only chooses what is drawn; nothing of it is sent.
    filter: () => ({}),
    time: 'alarm_time',
    value: ({ picked }) => String(picked?.value ?? METRICS[0].value),
    stat: () => 'Ir',
    seriesName: ({ picked }) => picked?.label ?? METRICS[0].label,
    chart: () => ({ ...SMOOTH_AREA, yName: 'Ma' }),
    caption: '数据统计：',
    line: (s) => `剩余电流平均值${s}mA`,
  },
  system: {
    title: (type) => (isFan(type) ? DEVICE_TYPE_CODES[11].name : undefined),
    periods: TODAY_PERIODS,
    optionFace: '接口信息',
    options: { from: 'interfaces' },
    endpoint: (type) => (isFan(type) ? CURVE_URL.fanCabinet : CURVE_URL.waterCabinet),
    filter: ({ picked, type }) => (picked ? (isFan(type) ? { ioName: picked.value, key_name: picked.value } : { ioName: picked.value }) : {}),
    time: 'send_time',
    value: ({ type }) => (isFan(type) ? 'key_val' : 'status'),
    stat: () => null,
    seriesName: () => '设备',
    chart: () => STATE_AREA,
    caption: '数据统计',
    line: (_s, bottom) => bottom,
  },
  video: {
    periods: DAY_PERIODS,
    optionFace: '全部',
    options: {
      from: 'fixed',
      list: [
        { label: '在线', value: 1 },
        { label: '离线', value: 0 },
      ],
      fetchTable: true,
    },
    endpoint: () => CURVE_URL.gage,
    // "离线" is sent as 0, so that the back end can tell it from no pick.
    filter: ({ picked }) => (picked ? { alarm_type_id: picked.value } : {}),
    time: 'send_time',
    value: () => 'pressure_mpa_value',
    stat: () => 'pressure_mpa_value',
    seriesName: ({ face }) => `设备状态：${face}`,
    chart: () => STATE_AREA,
    caption: '数据统计：',
    line: (s) => `累计离线次数：${s}`,
  },
}
