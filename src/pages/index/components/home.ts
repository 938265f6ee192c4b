// The dashboard's fixed tables and the rules that turn its data into what it shows.
import { SUPPORT_PHONE } from '@/core/config'
import type { UnitRef } from '@/core/login-record'
import type { AlarmCount } from '@/api/alarms'
import type { DeviceTypeEntry } from '@/records/device-type-entry'
import { deviceKindIcon } from '@/records/device-kind-icon'
import type { QueryInput } from '@/runtime'
import type { PagePath } from '@/routes'

export interface GridEntry {
  title: string
  icon: string
  /** Where the entry leads; none: the entry is not open yet. */
  url?: PagePath
  query?: QueryInput
}

export const NOT_OPEN_TEXT = `此功能暂未开放，如需开通，请联系Dorrin，电话：${SUPPORT_PHONE}`

const icon = (name: string) => `static/img/index/${name}.png`

export function gridList(unit?: UnitRef): GridEntry[] {
  return [
    { title: '消防档案', icon: icon('index-fire') },
    unit
      ? { title: '月度报告', icon: icon('index-month'), url: '/pages/report/report-list', query: { name: unit.unitName, id: unit.unitID } }
      : { title: '月度报告', icon: icon('index-month'), url: '/pages/report/report' },
    { title: '隐患快拍', icon: icon('index-anlysis'), url: '/pages/errors/index' },
    { title: '实时视频', icon: icon('index-video'), url: '/pages/device/liquid-level', query: { type: 7, subType: 1 } },
    { title: '报警统计', icon: icon('index-110-report'), url: '/pages/charts/alarm-report' },
    { title: unit ? '安全指数' : '消防排名', icon: icon('index-rank'), url: '/pages/index/checking' },
    unit
      ? { title: '维保状态', icon: icon('index-dun'), url: '/pagesA/fire/list', query: { id: unit.unitID } }
      : { title: '消防维保', icon: icon('index-dun'), url: '/pagesA/fire/index-list' },
    { title: '单位信息', icon: icon('index-unit') },
  ]
}

const ROW_COLORS: Record<number, string> = {
  1: '#fb4332',
  2: '#2f7cf6',
  3: '#09d28f',
  4: '#09d28f',
  5: '#09d28f',
}

/** Icon and alarm-type colour of a latest-alarm row; "" is the row's normal colour. */
export function rowKind(devicetype: number): { icon: string; color: string } {
  return { icon: deviceKindIcon(devicetype, 'alarmRow'), color: ROW_COLORS[devicetype] ?? '' }
}

const LEGEND_DOTS: Record<string, string> = {
  火警: '#34D2BB',
  故障: '#6B2CF3',
  反馈: '#00B8ED',
  I级预警: '#FFE29C',
  II级预警: '#FFB622',
  III级预警: '#FE4850',
}

export interface RingEntry {
  /** The alarm type (a reset already shown as "反馈") or warning level. */
  type: string
  num: number
  /** Type, a tab and the count. */
  label: string
  dot: string
}

function ringEntry(type: string, num: number): RingEntry {
  return { type, num, label: `${type}\t${num}`, dot: LEGEND_DOTS[type] ?? '' }
}

/** Today's alarms for the left legend: "复位" reads "反馈". */
export function alarmLegend(counts: AlarmCount[]): RingEntry[] {
  return counts.map((c) => ringEntry(c.alarm_type === '复位' ? '反馈' : c.alarm_type, c.num))
}

export function warningLegend(counts: AlarmCount[]): RingEntry[] {
  return counts.map((c) => ringEntry(c.alarm_type, c.num))
}

/** The filter the list used to get by the segment's place: 火警 1, 故障 2, reset 8. */
const KNOWN_TYPE_IDS: Record<string, number> = { 火警: 1, 故障: 2, 反馈: 8, 复位: 8 }

/**
 * The alarm list's query for a touched segment: the tab of the kind that has the
 * segment's alarm type and that type's id, found by name in the device type
 * table; the first kind's tab without a filter when no kind has that type.
 */
export function segmentQuery(entry: RingEntry | undefined, kinds: DeviceTypeEntry[]): { type: number; status: number } {
  if (!entry) return { type: 1, status: 0 }
  const names = entry.type === '反馈' ? ['反馈', '复位'] : [entry.type]
  for (let i = 0; i < kinds.length; i++) {
    const hit = kinds[i].status_arr.find((s) => names.includes(s.name))
    if (hit) return { type: i + 1, status: hit.sub_type }
  }
  return { type: 1, status: KNOWN_TYPE_IDS[entry.type] ?? 0 }
}

/** Score colours: red below 60, amber below 80, green from 80. */
export function scoreColor(score: number): string {
  if (score < 60) return '#fb4332'
  if (score < 80) return '#FFB622'
  return '#02ad73'
}
