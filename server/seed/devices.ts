import { units } from './base'
import { alarmTime } from './alarms'
import { hashOf, rng } from './random'

/** A device as the demo back end keeps it; list and detail replies are cut from it. */
export interface DemoDevice {
  id: number
  denm: string
  devicename: string
  /** The device type code. */
  devicetype: number
  unitID: number
  unitName: string
  addr: string
  /** 1 online, 0 offline */
  line: number
  /** 0 normal, negative in alarm */
  status: number
  alarm_type: string
  indicator_val: string
  normal_rate: string
  update_time: string
  homeimg: string
  m3u8?: string
  lowTh?: number
  highTh?: number
}

const KINDS: Array<{ code: number; name: string; prefix: string; per: number }> = [
  { code: 1, name: '用户信息传输装置', prefix: 'CS', per: 2 },
  { code: 2, name: '电气火灾监控箱', prefix: 'DQ', per: 8 },
  { code: 3, name: '无线水压检测装置', prefix: 'SY', per: 8 },
  { code: 4, name: '无线水压检测装置(喷淋)', prefix: 'PL', per: 6 },
  { code: 5, name: '消防水泵控制柜', prefix: 'SB', per: 3 },
  { code: 6, name: '无线液位检测装置', prefix: 'YW', per: 6 },
  { code: 7, name: '视频监控', prefix: 'SP', per: 3 },
  { code: 8, name: '独立式烟感探测器', prefix: 'YG', per: 12 },
  { code: 9, name: '火灾自动报警主机', prefix: 'HZ', per: 2 },
  { code: 10, name: '可燃气体探测器', prefix: 'RQ', per: 2 },
  { code: 11, name: '防排烟风机控制柜', prefix: 'FJ', per: 2 },
  { code: 15, name: '智能门磁', prefix: 'MC', per: 1 },
]

const PLACES = ['1号楼地下一层配电房', '2号楼一层大厅', '3号楼楼顶水箱间', '地下车库B区', '消防泵房', '5层东侧走廊', '厨房操作间', '仓库A区货架', '员工宿舍3楼', '中控室']

export function seedDevices(): DemoDevice[] {
  const rand = rng(7)
  const out: DemoDevice[] = []
  let id = 5000
  for (const unit of units) {
    for (const kind of KINDS) {
      const n = unit.unitID === 101 ? kind.per * 3 : kind.per
      for (let i = 0; i < n; i++) {
        id++
        const alarm = rand() < 0.18
        const offline = !alarm && rand() < 0.1
        let val = ''
        if (kind.code === 3 || kind.code === 4) val = (0.12 + rand() * 0.5).toFixed(2) + 'MPa'
        else if (kind.code === 6) val = (0.5 + rand() * 3).toFixed(2) + 'm'
        else if (kind.code === 2) val = Math.round(rand() * 600) + 'mA'
        out.push({
          id,
          denm: `${kind.prefix}${unit.unitID}${String(i + 1).padStart(4, '0')}`,
          devicename: `${kind.name}${i + 1}#`,
          devicetype: kind.code,
          unitID: unit.unitID,
          unitName: unit.unitName,
          addr: `${unit.unitName}${PLACES[(i + kind.code) % PLACES.length]}`,
          line: offline ? 0 : 1,
          status: alarm ? -1 : 0,
          alarm_type: alarm ? (kind.code === 2 ? '漏电报警' : kind.code === 3 || kind.code === 4 ? '低压报警' : kind.code === 8 ? '烟雾报警' : '火警') : offline ? '离线' : '正常',
          indicator_val: val,
          normal_rate: (85 + rand() * 15).toFixed(1) + '%',
          update_time: `2026-12-${String(20 + Math.floor(rand() * 6)).padStart(2, '0')} ${String(Math.floor(rand() * 24)).padStart(2, '0')}:${String(Math.floor(rand() * 60)).padStart(2, '0')}:12`,
          homeimg: '',
          m3u8: kind.code === 7 ? '/demo/stream/index.m3u8' : undefined,
          lowTh: kind.code === 3 || kind.code === 4 ? 0.2 : kind.code === 6 ? 1 : undefined,
          highTh: kind.code === 3 || kind.code === 4 ? 0.8 : kind.code === 6 ? 4 : undefined,
        })
      }
    }
  }
  return out
}

/** The kind of device a device code names, by its prefix (codes of devices the seed does not hold too). */
export function kindOfDenm(denm: string): number | undefined {
  const prefix = denm.replace(/\d.*$/, '')
  return KINDS.find((k) => k.prefix === prefix)?.code
}

/** One record of a device's history, in the shape of every history list (each list takes its fields). */
export interface DemoHistoryRecord {
  id: number
  time: string
  /** The record's alarm type id: 9 normal, 0 a plain heartbeat, others an alarm or a fault. */
  typeId: number
  typeName: string
  handled: boolean
  position: string
  reading: string
  /** Interface records of cabinets. */
  ioName: string
  ok: boolean
}

type TypeList = Array<{ name: string; sub_type: number }>
/** A kind's history types: "全部" (no filter) first, then its alarms, then the normal record. */
const withAll = (...alarms: string[]): TypeList => [{ name: '全部', sub_type: 0 }, ...alarms.map((name, i) => ({ name, sub_type: i + 1 })), { name: '正常', sub_type: 9 }]

/** Alarm types of the device history lists, by device type code (9 is a normal record everywhere). */
export const HISTORY_TYPES: Record<number, TypeList> = {
  1: ['火警', '故障', '监管', '启动', '反馈', '屏蔽', '延时', '复位', '正常'].map((name, i) => ({ name, sub_type: i + 1 })),
  2: withAll('漏电报警', '温度报警'),
  3: withAll('水压过高', '水压过低'),
  4: withAll('水压过高', '水压过低'),
  6: withAll('液位过高', '液位过低'),
  8: withAll('烟雾报警', '低电量'),
}

/** Interface names of the cabinets: hydrant pumps (1), sprinkler pumps (2), fan cabinet (11). */
export const CABINET_INTERFACES: Record<string, string[]> = {
  '1': ['1#消火栓泵运行', '2#消火栓泵运行', '消火栓泵电源', '消火栓泵手自动'],
  '2': ['1#喷淋泵运行', '2#喷淋泵运行', '喷淋泵电源', '喷淋泵手自动'],
  '11': ['排烟风机运行', '排烟风机故障', '送风机运行', '风机电源'],
}

/**
 * The history of one device, newest first, over the last five weeks. The first
 * device of each kind of the first unit has 300 records (twenty pages); others
 * have a few dozen, and about one in ten has none.
 */
export function seedHistory(denm: string, kind: number, group = '', now = new Date()): DemoHistoryRecord[] {
  const h = hashOf(denm + '/' + group)
  const n = /^[A-Z]+1010001$/.test(denm) ? 300 : h % 10 === 0 ? 0 : 3 + (h % 45)
  const rand = rng(h)
  const types = (HISTORY_TYPES[kind] ?? HISTORY_TYPES[1]).filter((t) => t.sub_type !== 0)
  const ios = CABINET_INTERFACES[group] ?? CABINET_INTERFACES['1']
  const out: DemoHistoryRecord[] = []
  let t = now.getTime() - 3 * 60000
  for (let i = 0; i < n; i++) {
    t -= Math.floor((35 * 24 * 60 * 60000) / Math.max(n, 1) * (0.5 + rand()))
    const r = rand()
    const type = r < 0.55 ? types[types.length - 1] : r < 0.6 ? { name: '设备上线', sub_type: 0 } : types[Math.floor(rand() * (types.length - 1))]
    let reading = ''
    if (kind === 3 || kind === 4) reading = (type.sub_type === 1 ? 0.85 + rand() * 0.2 : type.sub_type === 2 ? 0.05 + rand() * 0.1 : 0.25 + rand() * 0.5).toFixed(2)
    else if (kind === 6) reading = (type.sub_type === 1 ? 4.1 + rand() : type.sub_type === 2 ? 0.2 + rand() * 0.6 : 1.2 + rand() * 2.5).toFixed(2)
    else if (kind === 2) reading = String(type.sub_type === 1 ? Math.round(320 + rand() * 400) : Math.round(20 + rand() * 200))
    out.push({
      id: 900000 + (h % 50000) * 300 + i,
      time: alarmTime(new Date(t)),
      typeId: type.sub_type,
      typeName: type.name,
      handled: type.sub_type === 9 || type.sub_type === 0 || rand() < 0.6,
      position: PLACES[(h + i) % PLACES.length],
      reading,
      ioName: ios[Math.floor(rand() * ios.length)],
      ok: rand() < 0.8,
    })
  }
  return out
}
