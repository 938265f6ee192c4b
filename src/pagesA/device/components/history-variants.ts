// The five device history lists share one page; each variant says how it differs.
import { mapResult, type ApiResult } from '@/core/api'
import type { AlarmRecord } from '@/records/alarm-record'
import type { PagedRows } from '@/records/paged-list'
import { DAY_PERIODS, TODAY_PERIODS, type PeriodLabel } from '@/records/period-label'
import { DEVICE_TYPE_CODES, isLevelType } from '@/records/device-type-code'
import { ALARM_DETAIL, type Target } from '@/links/device-targets'
import {
  FAN_CABINET_TYPE,
  fetchCabinetHistory,
  fetchElecHistory,
  fetchFireHistory,
  fetchSmokeHistory,
  fetchWaterHistory,
  type ElecCount,
  type FireCount,
  type HistoryPage,
  type HistoryQuery,
  type WaterCount,
} from '@/api/devices'

export type VariantName = 'water' | 'fire' | 'elec' | 'system' | 'smoke'
export type Tone = '' | 'red' | 'yellow' | 'orange' | 'violet'

/** One record as every variant's card draws it. */
export interface HistoryRow {
  /** "最近上传时间" or "上传时间", followed by the time. */
  title: string
  time: string
  rightText: string
  status: number
  /** A tap opens this page; none means the row is not tappable and has no arrow. */
  target: Target | null
  /** The line with the location icon; empty for none. */
  place: string
  tone: Tone
  state: string
  reading: string
  /** Grey text after the state (fire-list: device type and code). */
  extra: string
  right: string
}

export interface Ctx {
  type: string
  denm: string
}

export interface Count<K extends string = string> {
  label: string
  key: K
  /** On the second line of the bar. */
  second?: boolean
}

/** A page of records as the cards draw them, with the period counts by key. */
export interface ShownHistory extends PagedRows<HistoryRow> {
  counts: Record<string, number>
}

export interface HistoryVariant {
  /** The bar title set at load, when it differs from the route table's. */
  title?: (type: string) => string | undefined
  /** The device type when the query has none. */
  defaultType: string
  /** The query's type is not read: the page always works on `defaultType`. */
  fixedType?: boolean
  showDenm: boolean
  periods: readonly PeriodLabel[]
  optionFace: string
  /** Shown for a picked option of value 0 instead of its label. */
  zeroFace?: string
  /** Options from the device type table of this kind, or the cabinet's interface names. */
  options: { from: 'types'; kind: (type: string) => string; byDenm?: boolean } | { from: 'interfaces' }
  counts: Count[]
  button: { text: string; target: (ctx: Ctx) => Target }
  /** A page of the variant's records, as its cards draw them. */
  load: (q: HistoryQuery, page: number) => Promise<ApiResult<ShownHistory>>
}

async function shown<R, C extends string>(call: Promise<ApiResult<HistoryPage<R, C>>>, row: (r: R) => HistoryRow): Promise<ApiResult<ShownHistory>> {
  return mapResult(await call, (d) => ({ total: d.total, counts: d.counts, rows: d.rows.map(row) }))
}

/** Water-list and elec-list: 1 and 2 in red with a dot, anything else plain. */
const alarmTone = (id: number): Tone => (id === 1 || id === 2 ? 'red' : '')

/** The transmission device's records coloured by alarm type. */
function fireTone(id: number): Tone {
  if (id === 1) return 'red'
  if (id === 3) return 'yellow'
  if (id === 4 || id === 5) return 'orange'
  if (id >= 6 && id <= 8) return 'violet'
  return ''
}

const alarmDetail = (a: AlarmRecord): Target => ({ url: ALARM_DETAIL, query: { type: 0, id: a.id } })

/** A record row that is not tappable and has nothing at the right of its first line. */
function plainRow(over: Partial<HistoryRow>): HistoryRow {
  return { title: '上传时间', time: '', rightText: '', status: 0, target: null, place: '', tone: '', state: '', reading: '', extra: '', right: '', ...over }
}

function alarmRow(a: AlarmRecord, over: Partial<HistoryRow>): HistoryRow {
  return plainRow({
    title: '最近上传时间',
    time: a.alarm_time,
    rightText: a.alarm_type_id === 0 ? '' : a.alarm_category_name,
    status: a.alarm_category,
    target: alarmDetail(a),
    place: a.alarm_position,
    tone: alarmTone(a.alarm_type_id),
    state: a.alarm_type,
    ...over,
  })
}

const waterUnit = (type: string) => (isLevelType(type) ? 'm' : 'MPa')

export const VARIANTS: Record<VariantName, HistoryVariant> = {
  water: {
    title: (type) => (isLevelType(type) ? DEVICE_TYPE_CODES[6].name : undefined),
    defaultType: '1',
    showDenm: true,
    periods: DAY_PERIODS,
    optionFace: '状态',
    zeroFace: '设备类型',
    options: { from: 'types', kind: (type) => type },
    counts: [
      { label: '正常', key: 'normal_cnt' },
      { label: '过高', key: 'high_cnt' },
      { label: '过低', key: 'low_cnt' },
    ] satisfies Array<Count<WaterCount>>,
    button: { text: '曲线图', target: (c) => ({ url: '/pagesA/device/water-line', query: { type: c.type, id: c.denm } }) },
    load: (q, page) => {
      const unit = waterUnit(q.type)
      return shown(fetchWaterHistory(q, page), (a) =>
        alarmRow(a, {
          reading: `${unit === 'm' ? a.level_m_value : a.pressure_mpa_value}${unit}`,
          right: `报警范围：${a.lowTh}～${a.highTh}${unit}`,
        }),
      )
    },
  },
  fire: {
    defaultType: '1',
    fixedType: true,
    showDenm: true,
    periods: DAY_PERIODS,
    optionFace: '报警类型',
    options: { from: 'types', kind: () => '1' },
    counts: [
      { label: '火警', key: 'fire_cnt' },
      { label: '故障', key: 'fault_cnt' },
    ] satisfies Array<Count<FireCount>>,
    button: { text: '排行榜', target: (c) => ({ url: '/pagesA/device/fire-rank', query: { id: c.denm } }) },
    load: (q, page) =>
      shown(fetchFireHistory(q, page), (a) =>
        alarmRow(a, {
          rightText: a.alarm_category_name,
          tone: fireTone(a.alarm_type_id),
          extra: [a.fire_devicetype, `设备编码：${a.denm}`].filter(Boolean).join(' '),
        }),
      ),
  },
  elec: {
    defaultType: '2',
    showDenm: true,
    periods: TODAY_PERIODS,
    optionFace: '状态',
    zeroFace: '设备类型',
    options: { from: 'types', kind: () => '2' },
    counts: [
      { label: '正常', key: 'noarmal_cnt' },
      { label: '报警', key: 'fire_cnt' },
      { label: '故障', key: 'fault_cnt', second: true },
    ] satisfies Array<Count<ElecCount>>,
    button: { text: '曲线图', target: (c) => ({ url: '/pagesA/device/elec-line', query: { type: c.type, id: c.denm } }) },
    load: (q, page) =>
      shown(fetchElecHistory(q, page), (a) =>
        alarmRow(a, {
          target: { url: '/pagesA/device/elec-detail', query: { id: a.id } },
          reading: `  ${a.Ir}/mA`,
          right: a.highI === '' ? '' : `参考范围：0-${a.highI}mA`,
        }),
      ),
  },
  system: {
    title: (type) => (type.trim() === FAN_CABINET_TYPE ? DEVICE_TYPE_CODES[11].name : undefined),
    defaultType: '1',
    showDenm: false,
    periods: TODAY_PERIODS,
    optionFace: '接口信息',
    options: { from: 'interfaces' },
    counts: [],
    button: { text: '曲线图', target: (c) => ({ url: '/pagesA/device/system-line', query: { type: c.type, id: c.denm } }) },
    load: (q, page) => {
      const fan = q.type.trim() === FAN_CABINET_TYPE
      return shown(fetchCabinetHistory(q, page), (r) => {
        const normal = fan ? r.status === '1' : r.value === r.status
        return plainRow({
          time: r.send_time,
          tone: normal ? '' : 'red',
          state: fan ? r.status_name : normal ? r.goodName : r.badName,
          right: `接口信息：${fan ? r.key_name : r.ioName}`,
        })
      })
    },
  },
  smoke: {
    defaultType: '8',
    showDenm: false,
    periods: TODAY_PERIODS,
    optionFace: '设备状态',
    options: { from: 'types', kind: () => '8', byDenm: true },
    counts: [],
    button: { text: '排行榜', target: (c) => ({ url: '/pagesA/device/smoke-rank', query: { type: c.type, id: c.denm } }) },
    load: (q, page) =>
      shown(fetchSmokeHistory(q, page), (r) => plainRow({ time: r.alarm_time, place: r.addr, tone: r.alarm_type === '正常' ? '' : 'red', state: r.alarm_type, right: '独立烟感' })),
  },
}
