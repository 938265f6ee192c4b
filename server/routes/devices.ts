import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoState } from '../state'
import type { DemoUser } from '../seed/base'
import { ALARM_TYPES, DEVICE_KIND_NAMES, alarmTime } from '../seed/alarms'
import { CABINET_INTERFACES, HISTORY_TYPES, kindOfDenm, seedHistory, type DemoDevice, type DemoHistoryRecord } from '../seed/devices'
import { fanCabinetDetail, pumpCabinetDetail } from '../seed/cabinets'
import { fireSources, sourceOf } from '../seed/rankings'
import { domainState } from '../state'
import { expired, fail, ok, paged } from '../envelope'
import { currentUser, devicesOf, fields } from '../auth'
import type { DomainContext } from './index'

/** The names the device tab gives each kind, in the order it lists them. */
const KIND_ORDER: Array<{ code: number; name: string }> = [
  { code: 9, name: '火灾自动报警系统' },
  { code: 2, name: '电气火灾监控箱' },
  { code: 3, name: '无线水压检测装置' },
  { code: 4, name: '无线水压检测装置(喷淋)' },
  { code: 6, name: '无线液位检测装置' },
  { code: 5, name: '消防水泵控制柜' },
  { code: 11, name: '风机控制柜' },
  { code: 8, name: '独立烟感' },
  { code: 7, name: '视频监控' },
  { code: 1, name: '用户信息传输装置' },
  { code: 10, name: '可燃气体探测器' },
  { code: 15, name: '智能门磁' },
]

const isAlarm = (d: DemoDevice) => d.status < 0
const isFault = (d: DemoDevice) => !isAlarm(d) && d.line === 0

const number = (v: string) => String(parseFloat(v) || 0)

/** A device as the per-kind list sends it; each kind fills the fields its card shows. */
function deviceRow(d: DemoDevice) {
  const state = isAlarm(d) ? '1' : d.id % 2 ? '0' : '正常'
  return {
    id: d.id,
    denm: d.denm,
    devicename: d.devicename,
    devicetype: d.devicetype,
    unitName: d.unitName,
    addr: d.addr,
    update_time: d.update_time,
    status: state,
    indicator_val: d.indicator_val ? number(d.indicator_val) : '',
    alarm_type: d.alarm_type,
    line: d.devicetype === 5 ? (d.line === 0 ? '离线' : '在线') : d.line,
    normal_rate: number(d.normal_rate),
    homeimg: d.homeimg,
  }
}

const day = (d: Date) => alarmTime(d).slice(0, 10)

/** The records of a period label, newest first; an unknown label keeps them all. */
export function inPeriod<T extends { time: string }>(rows: T[], label: unknown, now = new Date()): T[] {
  const y = now.getFullYear()
  const m = now.getMonth()
  const d = now.getDate()
  const from: Record<string, [string, string?]> = {
    当日: [day(now)],
    今日: [day(now)],
    昨日: [day(new Date(y, m, d - 1)), day(now)],
    本周: [day(new Date(y, m, d - ((now.getDay() + 6) % 7)))],
    本月: [day(new Date(y, m, 1))],
  }
  const range = from[String(label ?? '')]
  if (!range) return rows
  return rows.filter((r) => r.time >= range[0] && (range[1] === undefined || r.time < range[1]))
}

interface DevicesDomain {
  histories: Map<string, DemoHistoryRecord[]>
}

/**
 * A device's history (of one cabinet group), made from the seed the first time it is asked for.
 * A code the seed does not hold gets a history made anew for each call: kept, any code a
 * client makes up would stay in memory.
 */
export function deviceHistory(state: DemoState, denm: string, kind: number, group = ''): DemoHistoryRecord[] {
  if (!state.devices.some((d) => d.denm === denm)) return seedHistory(denm, kind, group)
  const key = `${denm}/${kind}/${group}`
  const h = domainState<DevicesDomain>(state, 'devices', () => ({ histories: new Map() })).histories
  if (!h.has(key)) h.set(key, seedHistory(denm, kind, group))
  return h.get(key)!
}

/** The device of a code when the user may see it; codes the seed does not hold are demo devices of their own. */
export function maySeeDevice(state: DemoState, user: DemoUser, denm: string): boolean {
  const d = state.devices.find((x) => x.denm === denm)
  return !d || user.unitIDs.includes(d.unitID)
}

/** An electrical record of one of the user's monitoring boxes, by its id. */
export function findElecRecord(state: DemoState, user: DemoUser, id: number): DemoHistoryRecord | undefined {
  for (const d of devicesOf(state, user)) {
    if (d.devicetype !== 2) continue
    const r = deviceHistory(state, d.denm, 2).find((x) => x.id === id)
    if (r) return r
  }
  return undefined
}

type Handler = (user: DemoUser, f: Record<string, unknown>) => unknown
const guardedBy = (state: DemoState, h: Handler) => async (req: FastifyRequest) => {
  const user = currentUser(state, req)
  if (!user) return expired()
  return h(user, fields(req))
}

/** A handler about one device (`denm`): refused without a code or for a device of another unit. */
export const deviceHandler = (state: DemoState, build: (user: DemoUser, f: Record<string, unknown>, denm: string) => unknown) =>
  guardedBy(state, (user, f) => {
    const denm = String(f.denm ?? '')
    if (!denm) return fail('缺少设备编码')
    if (!maySeeDevice(state, user, denm)) return fail('无权查看该设备')
    return build(user, f, denm)
  })

export function devicesRoutes(app: FastifyInstance, state: DemoState, _ctx: DomainContext): void {
  const history = (denm: string, kind: number, group = '') => deviceHistory(state, denm, kind, group)
  const maySee = (user: DemoUser, denm: string) => maySeeDevice(state, user, denm)
  const guarded = (h: Handler) => guardedBy(state, h)
  /** A history list: the device's records of the period, with its filter and counts. */
  const historyList = (build: (user: DemoUser, f: Record<string, unknown>, denm: string) => unknown) => deviceHandler(state, build)

  app.get(
    '/api/app/device/getlist',
    guarded((user) => {
      const mine = devicesOf(state, user)
      const devicelist = KIND_ORDER.filter((k) => mine.some((d) => d.devicetype === k.code)).map((k) => {
        const of = mine.filter((d) => d.devicetype === k.code)
        const alarm = of.filter(isAlarm).length
        const fault = of.filter(isFault).length
        return { type: k.code, name: k.name, allcnt: of.length, normal: of.length - alarm - fault, fault, alarm }
      })
      const faulty = mine.filter((d) => isAlarm(d) || isFault(d)).length
      const alarms = state.alarms.filter((a) => user.unitIDs.includes(a.unitID))
      const handled = alarms.filter((a) => a.status === 1).length
      return ok({ devicelist, chart1: [mine.length - faulty, faulty, mine.length], chart2: [handled, alarms.length - handled, alarms.length] })
    }),
  )

  app.get(
    '/api/app/device/getlistbytype',
    guarded((user, f) => {
      const type = Number(f.type)
      const key = String(f.s_key ?? '').trim()
      const rows = devicesOf(state, user)
        .filter((d) => d.devicetype === type)
        .filter((d) => !key || d.devicename.includes(key) || d.denm.includes(key) || d.addr.includes(key) || d.unitName.includes(key))
      return ok(paged(rows.map(deviceRow), f.page))
    }),
  )

  app.get(
    '/api/device/getalldevicetype',
    guarded((user, f) => {
      if (String(f.alarm ?? '') === '1') {
        return ok(Object.entries(DEVICE_KIND_NAMES).map(([code, name]) => ({ name, sub_type: Number(code), status_arr: ALARM_TYPES[Number(code)] ?? [] })))
      }
      const table = Object.entries(HISTORY_TYPES).map(([code, status_arr]) => ({ name: KIND_ORDER.find((k) => k.code === Number(code))?.name ?? '', sub_type: Number(code), status_arr }))
      if (f.denm !== undefined) {
        const denm = String(f.denm)
        if (!maySee(user, denm)) return fail('无权查看该设备')
        const kind = kindOfDenm(denm)
        return ok(table.filter((e) => e.sub_type === kind))
      }
      return ok(table)
    }),
  )

  const counted = (rows: DemoHistoryRecord[], test: (r: DemoHistoryRecord) => boolean) => rows.filter(test).length
  const alarmRecord = (r: DemoHistoryRecord, denm: string) => ({
    id: r.id,
    denm,
    alarm_time: r.time,
    alarm_type: r.typeName,
    alarm_type_id: r.typeId,
    alarm_position: r.position,
    alarm_category: r.typeId === 9 || r.typeId === 0 ? 0 : r.handled ? 1 : -1,
    alarm_category_name: r.typeId === 9 || r.typeId === 0 ? '无需处理' : r.handled ? '已处理' : '未处理',
  })
  const byType = (rows: DemoHistoryRecord[], v: unknown) => (v === undefined || v === '' || Number(v) === 0 ? rows : rows.filter((r) => r.typeId === Number(v)))

  for (const [path, kind] of [
    ['/api/app/waterdevice/getgagealarmlist', 3],
    ['/api/app/waterdevice/getlevelalarmlist', 6],
  ] as const) {
    app.post(
      path,
      historyList((_u, f, denm) => {
        const k = kind === 3 && kindOfDenm(denm) === 4 ? 4 : kind
        const period = inPeriod(history(denm, k), f.beg_date)
        const [low, high] = k === 6 ? [1, 4] : [0.2, 0.8]
        const rows = byType(period, f.alarm_type_id).map((r) => ({
          ...alarmRecord(r, denm),
          ...(k === 6 ? { level_m_value: r.reading } : { pressure_mpa_value: r.reading }),
          lowTh: low,
          highTh: high,
        }))
        const chart = { normal_cnt: counted(period, (r) => r.typeId === 9), high_cnt: counted(period, (r) => r.typeId === 1), low_cnt: counted(period, (r) => r.typeId === 2) }
        return ok(paged(rows, f.page, 15, { chart }))
      }),
    )
  }

  app.post(
    '/api/app/firedevice/getfirelist',
    historyList((_u, f, denm) => {
      const period = inPeriod(history(denm, 1), f.beg_date)
      const sources = fireSources(denm)
      const rows = byType(period, f.alarm_type_id).map((r) => {
        const s = sourceOf(sources, r)
        return { ...alarmRecord(r, denm), fire_devicetype: s.devicetype, denm: s.zj_id }
      })
      const chart = { fire_cnt: counted(period, (r) => r.typeId === 1), fault_cnt: counted(period, (r) => r.typeId === 2) }
      return ok(paged(rows, f.page, 15, { chart }))
    }),
  )

  app.post(
    '/api/app/elecdevice/getalarmlist',
    historyList((_u, f, denm) => {
      const period = inPeriod(history(denm, 2), f.beg_date)
      const rows = byType(period, f.alarm_type_id).map((r) => ({ ...alarmRecord(r, denm), Ir: r.reading, ...(r.id % 7 ? { highI: '300' } : {}) }))
      const chart = { noarmal_cnt: counted(period, (r) => r.typeId === 9), fire_cnt: counted(period, (r) => r.typeId === 1), fault_cnt: counted(period, (r) => r.typeId === 2) }
      return ok(paged(rows, f.page, 15, { chart }))
    }),
  )

  for (const [base, groups] of [
    ['/api/app/watercontdevice', ['1', '2']],
    ['/api/app/fancontdevice', ['11']],
  ] as const) {
    app.get(
      `${base}/getdetail`,
      historyList((_u, _f, denm) => ok(groups.length > 1 ? pumpCabinetDetail(denm) : fanCabinetDetail(denm))),
    )
    app.get(
      `${base}/getapioption`,
      historyList(() => ok(groups.flatMap((g) => CABINET_INTERFACES[g]))),
    )
    app.post(
      `${base}/gethislist`,
      historyList((_u, f, denm) => {
        const group = (groups as readonly string[]).includes(String(f.device_type)) ? String(f.device_type) : groups[0]
        const io = f.ioName === undefined || f.ioName === '' ? undefined : String(f.ioName)
        const period = inPeriod(history(denm, 5, group), f.beg_date).filter((r) => io === undefined || r.ioName === io)
        const rows = period.map((r) =>
          group === '11'
            ? { key_name: r.ioName, status_name: r.ok ? '正常' : '故障', status: r.ok ? 1 : 0, send_time: r.time }
            : { ioName: r.ioName, goodName: '正常', badName: '异常', status: 1, value: r.ok ? 1 : 0, send_time: r.time },
        )
        return ok(paged(rows, f.page))
      }),
    )
  }

  app.post(
    '/api/app/smokealarm/getalarmlist',
    historyList((_u, f, denm) => {
      const period = inPeriod(history(denm, 8), f.beg_date)
      const dev = state.devices.find((d) => d.denm === denm)
      const rows = byType(period, f.ioName).map((r) => ({ addr: dev?.addr ?? r.position, alarm_time: r.time, alarm_type: r.typeId === 0 ? '正常' : r.typeName }))
      return ok(paged(rows, f.page))
    }),
  )
}
