/*
 * Generates the demo alarms and holds the type and name tables they draw on, keyed by device type
 * code. seedAlarms chooses kind, unit and time for each alarm, makeAlarm fills in the rest from a
 * shared random source, and some alarms are then marked as handled. The generator starts from a
 * fixed seed, so the draws repeat from run to run while the times follow the clock. Adding,
 * removing or reordering a draw changes the alarms generated after it.
 */
import { units } from './base'
import { rng } from './random'

/** One alarm as the demo back end keeps it (the fields of list rows and of the detail). */
export interface DemoAlarm {
  id: number
  /**
   * Prefix of the device kind, unit id and a four-digit number, such as HZ1010004.
   */
  denm: string
  unitID: number
  unitName: string
  devicename: string
  devicetype: number
  fire_devicetype: string
  alarm_type: string
  alarm_type_id: number
  alarm_position: string
  addr: string
  alarm_time: string
  /** 0 waiting, 1 handled */
  status: number
  /**
   * "" while the alarm waits; the seed sets 2 on handled ones.
   */
  alarm_category: number | string
  alarm_category_name: string
  alarm_cause: string
  images: string[]
  deal_name: string
  mobile: string
  /**
   * Thresholds are set only for the pressure kinds 3 and 4 and the level kind 6.
   */
  lowTh?: number
  highTh?: number
  pressure_mpa_value?: string
  level_m_value?: string
  Ir?: string
  highI?: string
}

/** Alarm types by device type code: `sub_type` is the `alarm_type_id` a list filters by. */
export const ALARM_TYPES: Record<number, Array<{ name: string; sub_type: number }>> = {
  9: [
    { name: '火警', sub_type: 1 },
    { name: '故障', sub_type: 2 },
    { name: '屏蔽', sub_type: 3 },
  ],
  2: [
    { name: '漏电报警', sub_type: 21 },
    { name: '温度报警', sub_type: 22 },
    { name: '过流报警', sub_type: 23 },
  ],
  3: [
    { name: '低压报警', sub_type: 31 },
    { name: '高压报警', sub_type: 32 },
  ],
  4: [
    { name: '低压报警', sub_type: 41 },
    { name: '高压报警', sub_type: 42 },
  ],
  5: [{ name: '水泵故障', sub_type: 51 }],
  6: [
    { name: '低液位报警', sub_type: 61 },
    { name: '高液位报警', sub_type: 62 },
  ],
  7: [{ name: '视频离线', sub_type: 71 }],
  8: [
    { name: '烟雾报警', sub_type: 81 },
    { name: '低电量', sub_type: 82 },
  ],
  11: [{ name: '风机故障', sub_type: 111 }],
}

export const DEVICE_KIND_NAMES: Record<number, string> = {
  9: '火灾自动报警系统',
  2: '电气火灾监控',
  3: '消防水压',
  4: '喷淋水压',
  5: '消防水泵',
  6: '消防液位',
  7: '视频监控',
  8: '独立烟感',
  11: '防排烟风机',
}

const PLACES = ['1号楼3层东侧走廊', '地下车库B区12号柱', '2号楼配电房', '厨房操作间', '消防泵房', '屋顶水箱间', '仓库A区3排货架', '员工宿舍2楼楼梯口']
const NAMES: Record<number, string> = { 9: '点型光电感烟探测器', 2: '电气火灾监控探测器', 3: '无线水压检测装置', 4: '喷淋末端水压检测', 5: '消防水泵控制柜', 6: '无线液位检测装置', 7: '视频监控', 8: '独立式烟感探测器', 11: '防排烟风机控制柜' }

/**
 * Local time with zero-padded parts, such as "2026-03-05 07:04:09". The fixed width makes text
 * order equal time order, which the sorting here and in the work orders relies on.
 */
export function alarmTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * kind must be a key of ALARM_TYPES, otherwise there is no type list to draw from and the call
 * throws.
 */
export function makeAlarm(id: number, kind: number, unitIndex: number, when: Date, rand: () => number): DemoAlarm {
  // The index wraps around: with six units, 7 gives the second one.
  const unit = units[unitIndex % units.length]
  const types = ALARM_TYPES[kind]
  const t = types[Math.floor(rand() * types.length)]
  const place = PLACES[Math.floor(rand() * PLACES.length)]
  const prefix = { 9: 'HZ', 2: 'DQ', 3: 'SY', 4: 'PL', 5: 'SB', 6: 'YW', 7: 'SP', 8: 'YG', 11: 'FJ' }[kind] ?? 'XX'
  // The device number is drawn from 1 to 6, so several alarms can fall on the same device: a draw
  // of 0.5 gives 0004.
  const a: DemoAlarm = {
    id,
    denm: `${prefix}${unit.unitID}${String(1 + Math.floor(rand() * 6)).padStart(4, '0')}`,
    unitID: unit.unitID,
    unitName: unit.unitName,
    devicename: NAMES[kind],
    devicetype: kind,
    fire_devicetype: kind === 9 ? '点型光电感烟火灾探测器' : '',
    alarm_type: t.name,
    alarm_type_id: t.sub_type,
    alarm_position: place,
    addr: `${unit.addr}${place}`,
    alarm_time: alarmTime(when),
    status: 0,
    alarm_category: '',
    alarm_category_name: '',
    alarm_cause: '',
    images: [],
    deal_name: '',
    mobile: unit.managerPhone,
  }
  if (kind === 3 || kind === 4) {
    a.lowTh = 0.2
    a.highTh = 0.8
    // The reading agrees with the alarm's name: a low one lies between 0.05 and 0.15, under lowTh,
    // a high one between 0.85 and 1.05, over highTh.
    a.pressure_mpa_value = t.name.startsWith('低') ? (0.05 + rand() * 0.1).toFixed(2) : (0.85 + rand() * 0.2).toFixed(2)
  }
  if (kind === 6) {
    a.lowTh = 1
    a.highTh = 4
    // Same rule for levels: 0.20 to 0.80 lies under 1, and 4.10 to 5.10 over 4.
    a.level_m_value = t.name.startsWith('低') ? (0.2 + rand() * 0.6).toFixed(2) : (4.1 + rand()).toFixed(2)
  }
  if (kind === 2) {
    a.Ir = String(Math.round(300 + rand() * 500))
    a.highI = '300'
  }
  return a
}

export function seedAlarms(now = new Date()): DemoAlarm[] {
  const rand = rng(11)
  // Repeats are weights: kind 9 takes three of every 13 alarms.
  const kinds = [9, 9, 9, 2, 2, 3, 4, 5, 6, 7, 8, 8, 11]
  const out: DemoAlarm[] = []
  for (let i = 0; i < 64; i++) {
    const kind = kinds[i % kinds.length]
    // The first ones are today, the rest spread over the last five weeks.
    const minutesAgo = i < 14 ? 7 + i * 37 : 60 * 24 + i * 523
    // Alarm 13 lies 488 minutes back, about eight hours; alarm 14 already lies 8762 minutes back,
    // about six days.
    const a = makeAlarm(20000 + i, kind, i % units.length, new Date(now.getTime() - minutesAgo * 60000), rand)
    // The first six stay waiting, and for them the draw is skipped altogether.
    if (i >= 6 && rand() < 0.6) {
      a.status = 1
      a.alarm_category = 2
      a.alarm_category_name = '误报'
      a.alarm_cause = '现场核实为厨房油烟触发，已复位'
      a.deal_name = '王建国'
    }
    out.push(a)
  }
  return out.sort((x, y) => (x.alarm_time < y.alarm_time ? 1 : -1))
}
