// The four device curves share one page; each variant says how it differs.
import type { AxisOptions } from '@/components/chart'
import { mapResult, type ApiResult } from '@/core/api'
import {
  ELEC_METRICS,
  fetchCabinetCurve,
  fetchElecCurve,
  fetchVideoCurve,
  fetchWaterCurve,
  type Curve,
  type CurveQuery,
  type ElecMetric,
  type Reading,
} from '@/api/curves'
import { FAN_CABINET_TYPE } from '@/api/devices'
import { curvePoints, type CurvePoints } from './curve-points'
import { DEVICE_TYPE_CODES, isLevelType } from '@/records/device-type-code'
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
  /** The period's readings as the chart draws them, with what the pick in force asks for. */
  load: (q: CurveQuery, c: CurveCtx) => Promise<ApiResult<DrawnCurve>>
  seriesName: (c: CurveCtx) => string
  chart: (type: string) => Partial<AxisOptions>
  /** The caption under the chart and the line under it. */
  caption: string
  line: (statistic: string, bottom: string, type: string) => string
}

/** What the chart draws of a reply, and the cabinets' text under it ("" for the others). */
export interface DrawnCurve extends CurvePoints {
  bottom: string
}

async function drawn<P extends { time: string }>(
  call: Promise<ApiResult<Curve<P> & { bottom?: string }>>,
  value: (p: P) => Reading,
  stat: ((p: P) => Reading) | null,
): Promise<ApiResult<DrawnCurve>> {
  return mapResult(await call, (d) => ({ ...curvePoints(d.points, value, stat), bottom: d.bottom ?? '' }))
}

const pickOf = (c: CurveCtx) => c.picked?.value ?? null
const pointValue = (p: { value: Reading }) => p.value

const isFan = (type: string) => type.trim() === FAN_CABINET_TYPE

const METRIC_NAMES: Record<ElecMetric, string> = {
  Ta: 'A相温度',
  Tb: 'B相温度',
  Tc: 'C相温度',
  Ua: 'A相电压',
  Ub: 'B相电压',
  Uc: 'C相电压',
  Ia: 'A相电流',
  Ib: 'B相电流',
  Ic: 'C相电流',
  Ir: '剩余电流',
  kwh: '累计电能',
}
/** The electrical readings of the picker, in its order. */
export const METRICS: CurveOption[] = ELEC_METRICS.map((m) => ({ label: METRIC_NAMES[m], value: m }))
/** The metric drawn: the picked one, "A相温度" before a pick. */
const metricOf = (c: CurveCtx): ElecMetric => ELEC_METRICS.find((m) => m === c.picked?.value) ?? ELEC_METRICS[0]

const SMOOTH_AREA: Partial<AxisOptions> = { smooth: true, areaOpacity: 0.2, lineWidth: 2, yDecimals: 2 }
// Two states from 0 to 1, the line running from one end of the x axis to the other.
const STATE_AREA: Partial<AxisOptions> = { yName: '状态', yStates: ['异常', '正常'], edgeToEdge: true, smooth: false }

export const CURVES: Record<CurveName, CurveVariant> = {
  water: {
    title: (type) => (isLevelType(type) ? DEVICE_TYPE_CODES[6].name : undefined),
    periods: DAY_PERIODS,
    optionFace: '状态',
    options: { from: 'types' },
    load: (q, c) => drawn(fetchWaterCurve(q, pickOf(c)), pointValue, pointValue),
    seriesName: ({ type }) => (isLevelType(type) ? '液位值' : '水压值'),
    chart: (type) => ({ ...SMOOTH_AREA, yName: isLevelType(type) ? 'm' : 'MPa' }),
    caption: '数据统计：',
    line: (s, _b, type) => (isLevelType(type) ? `平均液位值${s}m` : `平均水压值${s}MPa`),
  },
  elec: {
    periods: TODAY_PERIODS,
    optionFace: METRICS[0].label,
    options: { from: 'fixed', list: METRICS },
    // The metric only chooses what is drawn; nothing of it is sent.
    load: (q, c) => {
      const metric = metricOf(c)
      return drawn(fetchElecCurve(q), (p) => p[metric], (p) => p.Ir)
    },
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
    load: (q, c) => drawn(fetchCabinetCurve(q, pickOf(c)), pointValue, null),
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
    // "离线" is sent as 0, so that the back end can tell it from no pick.
    load: (q, c) => drawn(fetchVideoCurve(q, pickOf(c)), pointValue, pointValue),
    seriesName: ({ face }) => `设备状态：${face}`,
    chart: () => STATE_AREA,
    caption: '数据统计：',
    line: (s) => `累计离线次数：${s}`,
  },
}
