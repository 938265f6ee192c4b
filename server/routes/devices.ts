/*
 * Serves the device side of the demo back end: counts and lists by kind, histories, cabinet
 * states, electrical readings, buildings and rankings. Apart from the stream path, the handlers
 * run behind the guards from `auth` and shape seed data into the field names the client reads.
 * Histories are the shared state: `deviceHistory` makes one on the first request and keeps it, so
 * lists, readings and rankings speak of the same records and ids. Where a list has a chart, the
 * period filter runs first, the chart counts its result, and the type filter and paging follow.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import type { DemoUser } from '../seed/base'
import type { DomainContext } from '../context'
import { ALARM_TYPES, DEVICE_KIND_NAMES } from '../seed/alarms'
import { buildings } from '../seed/buildings'
import { CABINET_INTERFACES, HISTORY_TYPES, kindOfDenm, seedHistory, type DemoDevice, type DemoHistoryRecord } from '../seed/devices'
import { fanCabinetDetail, pumpCabinetDetail } from '../seed/cabinets'
import { counts, fireSources, rank, sourceOf, summary } from '../seed/rankings'
import { domainState } from '../state'
import { fail, ok, paged } from '../envelope'
import { deviceHandler, guardedBy, type Handler } from '../auth'
import { alarmsOf, devicesOf, inPeriod, maySeeDevice } from '../queries'

// The devices: the device tab's lists, each kind's history, cabinets, electrical readings,
// the buildings of the user's units and the rankings of a device's records.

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

/**
 * A negative status means an alarm, whichever negative number it is.
 */
const isAlarm = (d: DemoDevice) => d.status < 0
/**
 * A device that is both in alarm and off line counts as an alarm only. The two groups never
 * overlap, so taking both from the total subtracts no device twice.
 */
const isFault = (d: DemoDevice) => !isAlarm(d) && d.line === 0

/**
 * Keeps the leading number of a text and drops a unit or trailing zeros: '0.50MPa' gives '0.5'.
 * Text without a leading number gives '0', not 'NaN'.
 */
const number = (v: string) => String(parseFloat(v) || 0)

/** A device as the per-kind list sends it; each kind fills the fields its card shows. */
function deviceRow(d: DemoDevice) {
  // A device not in alarm is reported in one of two forms, by its id: 7 gives '0', 8 gives '正常'. A
  // fault does not show here but in `line`.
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

/**
 * A device's history (of one cabinet group), made from the seed the first time it is asked for.
 * A code the seed does not hold gets a history made anew for each call: kept, any code a
 * client makes up would stay in memory.
 */
export function deviceHistory(state: DemoState, denm: string, kind: number, group = ''): DemoHistoryRecord[] {
  if (!state.devices.some((d) => d.denm === denm)) return seedHistory(denm, kind, group)
  // Kind and group belong to the key because one device can have several histories: a pump
  // cabinet's two groups are kept under endings `/5/1` and `/5/2`.
  const key = `${denm}/${kind}/${group}`
  const h = domainState(state, 'devices').histories
  if (!h.has(key)) h.set(key, seedHistory(denm, kind, group))
  // This is the kept array itself, not a copy. Callers filter and map it into new arrays; sorting
  // or changing it in place would alter later replies.
  return h.get(key)!
}

/** An electrical record of one of the user's monitoring boxes, by its id. */
export function findElecRecord(state: DemoState, user: DemoUser, id: number): DemoHistoryRecord | undefined {
  // The search covers the user's own devices, so an id from another unit's box is simply not
  // found. Histories not asked for before are made along the way, and the first match ends the
  // walk.
  for (const d of devicesOf(state, user)) {
    if (d.devicetype !== 2) continue
    const r = deviceHistory(state, d.denm, 2).find((x) => x.id === id)
    if (r) return r
  }
  return undefined
}

/**
 * Gives the period word for the summary sentence. A missing or empty value reads as '本月'; other
 * values are repeated as sent.
 */
const label = (v: unknown) => (v === undefined || v === '' ? '本月' : String(v))
/** The whole ranking in one reply: these lists are never paged. */
const ranking = <R>(rows: R[], tj_str: string) => ok({ list: { total: rows.length, data: rows }, tj_str })

/**
 * Registers the routes on `app`. `state` is read anew on each request, and `ctx` serves only to
 * build the stream address.
 */
export function devicesRoutes(app: FastifyInstance, state: DemoState, ctx: DomainContext): void {
  const history = (denm: string, kind: number, group = '') => deviceHistory(state, denm, kind, group)
  const maySee = (user: DemoUser, denm: string) => maySeeDevice(state, user, denm)
  const guarded = (h: Handler) => guardedBy(state, h)
  /** A history list: the device's records of the period, with its filter and counts. */
  const historyList = (build: (user: DemoUser, f: Record<string, unknown>, denm: string) => unknown) => deviceHandler(state, build)

  app.get(
    '/api/app/device/getlist',
    guarded((user) => {
      const mine = devicesOf(state, user)
      // Kinds the user has no device of are left out, and the rest keep the table's order.
      const devicelist = KIND_ORDER.filter((k) => mine.some((d) => d.devicetype === k.code)).map((k) => {
        const of = mine.filter((d) => d.devicetype === k.code)
        const alarm = of.filter(isAlarm).length
        const fault = of.filter(isFault).length
        // For 10 devices with 2 in alarm and 1 in fault, `normal` is 7.
        return { type: k.code, name: k.name, allcnt: of.length, normal: of.length - alarm - fault, fault, alarm }
      })
      const faulty = mine.filter((d) => isAlarm(d) || isFault(d)).length
      const alarms = state.alarms.filter((a) => user.unitIDs.includes(a.unitID))
      const handled = alarms.filter((a) => a.status === 1).length
      // Both charts are ordered as good, bad, total: devices without trouble, with trouble and
      // all; then alarms handled, open and all. An alarm counts as handled at status 1 alone.
      return ok({ devicelist, chart1: [mine.length - faulty, faulty, mine.length], chart2: [handled, alarms.length - handled, alarms.length] })
    }),
  )

  app.get(
    '/api/app/device/getlistbytype',
    guarded((user, f) => {
      // A missing type becomes NaN, which equals no kind, so the list comes back empty.
      const type = Number(f.type)
      const key = String(f.s_key ?? '').trim()
      const rows = devicesOf(state, user)
        .filter((d) => d.devicetype === type)
        .filter((d) => !key || d.devicename.includes(key) || d.denm.includes(key) || d.addr.includes(key) || d.unitName.includes(key))
      // Paging comes after both filters, so the pages are cut from the matches.
      return ok(paged(rows.map(deviceRow), f.page))
    }),
  )

  app.get(
    '/api/device/getalldevicetype',
    guarded((user, f) => {
      // With `alarm` 1 the table describes alarms by kind and `denm` is not looked at; otherwise
      // it describes the record types of histories.
      if (String(f.alarm ?? '') === '1') {
        return ok(Object.entries(DEVICE_KIND_NAMES).map(([code, name]) => ({ name, sub_type: Number(code), status_arr: ALARM_TYPES[Number(code)] ?? [] })))
      }
      const table = Object.entries(HISTORY_TYPES).map(([code, status_arr]) => ({ name: KIND_ORDER.find((k) => k.code === Number(code))?.name ?? '', sub_type: Number(code), status_arr }))
      if (f.denm !== undefined) {
        const denm = String(f.denm)
        // The check comes before the kind is worked out, so a code the user may not see gets a
        // refusal, not its kind.
        if (!maySee(user, denm)) return fail('无权查看该设备')
        const kind = kindOfDenm(denm)
        return ok(table.filter((e) => e.sub_type === kind))
      }
      return ok(table)
    }),
  )

  const counted = (rows: DemoHistoryRecord[], test: (r: DemoHistoryRecord) => boolean) => rows.filter(test).length
  // Types 9 and 0 need no handling and get category 0. Other types get 1 when handled and -1 when
  // open, so an open record of type 1 reads -1, '未处理'.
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
  // Missing, empty and 0 all mean no filter, so type 0 records cannot be asked for alone. The
  // value may be text: '2' selects type 2.
  const byType = (rows: DemoHistoryRecord[], v: unknown) => (v === undefined || v === '' || Number(v) === 0 ? rows : rows.filter((r) => r.typeId === Number(v)))

  for (const [path, kind] of [
    ['/api/app/waterdevice/getgagealarmlist', 3],
    ['/api/app/waterdevice/getlevelalarmlist', 6],
  ] as const) {
    app.post(
      path,
      historyList((_u, f, denm) => {
        // The pressure path serves two kinds. A code of kind 4 must read its history as kind 4, or
        // it would get a second history made and kept under kind 3.
        const k = kind === 3 && kindOfDenm(denm) === 4 ? 4 : kind
        const period = inPeriod(history(denm, k), f.beg_date)
        // The limits sent with each row: 1 and 4 for a level, 0.2 and 0.8 for a pressure.
        const [low, high] = k === 6 ? [1, 4] : [0.2, 0.8]
        const rows = byType(period, f.alarm_type_id).map((r) => ({
          ...alarmRecord(r, denm),
          ...(k === 6 ? { level_m_value: r.reading } : { pressure_mpa_value: r.reading }),
          lowTh: low,
          highTh: high,
        }))
        // The counts use `period`, not `rows`, so choosing a type in the list leaves the chart
        // unchanged.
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
        // The last `denm` wins over the one from `alarmRecord`, so its place after the spread
        // matters: a row of CS1010001 carries a source code such as CS1010001-001.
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
      // `highI` is absent when the id divides by 7: id 14 has none, id 15 has '300'. A client must
      // cope with both.
      const rows = byType(period, f.alarm_type_id).map((r) => ({ ...alarmRecord(r, denm), Ir: r.reading, ...(r.id % 7 ? { highI: '300' } : {}) }))
      const chart = { noarmal_cnt: counted(period, (r) => r.typeId === 9), fire_cnt: counted(period, (r) => r.typeId === 1), fault_cnt: counted(period, (r) => r.typeId === 2) }
      return ok(paged(rows, f.page, 15, { chart }))
    }),
  )

  // The number of groups tells the cabinets apart further down: two groups mean a pump cabinet,
  // one a fan cabinet.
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
        // A group that does not belong to this kind of cabinet falls back to the first one, so a
        // pump cabinet asked for '11' answers with group '1'. The cast lets `includes` take any
        // string.
        const group = (groups as readonly string[]).includes(String(f.device_type)) ? String(f.device_type) : groups[0]
        const io = f.ioName === undefined || f.ioName === '' ? undefined : String(f.ioName)
        // Fan cabinets are read as kind 5 too; their group '11' keeps them apart in the key.
        const period = inPeriod(history(denm, 5, group), f.beg_date).filter((r) => io === undefined || r.ioName === io)
        // The two row shapes carry the state in different fields: a fan row in `status`, a pump
        // row in `value`, while its `status` stays 1.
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
      // This list takes its type filter from `ioName`, not `alarm_type_id`. Type 0 is shown as
      // '正常' whatever its own name is.
      const rows = byType(period, f.ioName).map((r) => ({ addr: dev?.addr ?? r.position, alarm_time: r.time, alarm_type: r.typeId === 0 ? '正常' : r.typeName }))
      return ok(paged(rows, f.page))
    }),
  )

  app.post('/api/app/device/getdetail', guardedBy(state, (user, f) => {
    const id = Number(f.id)
    // Another unit's device gives the same answer as an id that does not exist.
    const d = devicesOf(state, user).find((x) => x.id === id)
    if (!d) return fail('设备不存在')
    // The stored `m3u8` only decides whether there is a stream; the address is built from the
    // device code.
    return ok({
      id: d.id,
      denm: d.denm,
      devicename: d.devicename,
      devicetype: d.devicetype,
      addr: d.addr,
      line: d.line,
      m3u8: d.m3u8 ? `${ctx.baseURL()}/demo/stream/${encodeURIComponent(d.denm)}.m3u8` : '',
    })
  }))

  // A video device's stream address answers with a playlist; the demo has no camera behind it.
  app.get<{ Params: { name: string } }>('/demo/stream/:name', async (req, reply) => {
    // Names are letters and digits plus the ending, so a device code with a hyphen would get 404
    // here.
    if (!/^[A-Za-z0-9]+\.m3u8$/.test(req.params.name)) return reply.code(404).send('')
    return reply.type('application/vnd.apple.mpegurl').send('#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:2\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-ENDLIST\n')
  })

  app.post('/api/app/elecdevice/getelecalarmdetail', guardedBy(state, (user, f) => {
    const id = Number(f.id)
    // Alarms are searched before histories, so if an id were in both, the alarm's values would be
    // shown.
    const alarm = alarmsOf(state, user).find((x) => x.id === id && x.devicetype === 2)
    // The electrical records of a monitoring box's history open their reading too.
    const rec = alarm ? undefined : findElecRecord(state, user, id)
    const a = alarm ?? (rec && { id: rec.id, alarm_time: rec.time, Ir: rec.reading })
    // No match is an empty list with a success code, which the client must treat as no reading.
    if (!a) return ok([])
    // Readings drift from the alarm's id, so the same alarm always shows the same values.
    const v = (base: number, spread: number, k: number) => (base + ((a.id * (k + 3)) % 97) / 97 * spread).toFixed(1)
    // Worked example for `Ta` with id 100: 100 * 4 % 97 is 12, 12 / 97 * 30 is about 3.7, so it
    // shows '35.7'. The remainder is at most 96, so a value stays under base plus spread, and the
    // temperatures, currents and voltages stay under the limits sent beside them.
    return ok([
      {
        alarm_time: a.alarm_time,
        Ir: a.Ir ?? '0',
        Ta: v(32, 30, 1),
        Tb: v(30, 28, 2),
        Tc: v(31, 29, 3),
        HighT: '80',
        Ia: v(12, 20, 4),
        Ib: v(11, 18, 5),
        Ic: v(13, 19, 6),
        highI: '63',
        Ua: v(218, 8, 7),
        Ub: v(219, 7, 8),
        Uc: v(217, 9, 9),
        highU: '250',
        kwh: v(1200, 800, 10),
      },
    ])
  }))

  // The buildings of the user's units; with `unitID`, those of that unit only. The fire
  // alarm system's point form lists the same buildings.
  app.get('/api/app/build/getunitbuild', guardedBy(state, (user, f) => {
    const unit = f.unitID
    if (unit !== undefined && !user.unitIDs.includes(Number(unit))) return fail('无权查看该单位')
    // Both sides are compared as text because `unitID` may arrive as a string.
    const rows = buildings.filter((b) => user.unitIDs.includes(b.unitID) && (unit === undefined || String(b.unitID) === String(unit)))
    return ok(rows.map(({ building_id, build_name }) => ({ building_id, build_name })))
  }))

  // A transmission device's records by the device they came from, optionally of one kind (`alarm_type_id` is a device type code).
  app.post(
    '/api/app/firedevice/fireranklist',
    deviceHandler(state, (_u, f, denm) => {
      const sources = fireSources(denm)
      // Zero or a missing value ranks all kinds.
      const kind = Number(f.alarm_type_id ?? 0)
      const records = inPeriod(deviceHistory(state, denm, 1), f.beg_date)
        .filter(counts)
        .filter((r) => !(kind > 0) || sourceOf(sources, r).kind === kind)
      // Records are grouped by source. `short` travels along just for the summary and is stripped
      // before the rows are sent.
      const rows = rank(
        records,
        (r) => sourceOf(sources, r),
        (s) => ({ devicetype: s.devicetype, alarm_source_desc: s.alarm_source_desc, zj_id: s.zj_id, short: s.short }),
      )
      // Without records there is no first row, so the summary gets a count of 0 and an empty name.
      const tj = summary(label(f.beg_date), records.length, rows[0]?.short ?? '')
      return ranking(
        rows.map(({ short: _s, ...r }) => r),
        tj,
      )
    }),
  )

  // An independent smoke detector's records by the place they were raised at.
  app.post(
    '/api/app/smokealarm/fireRankList',
    deviceHandler(state, (_u, f, denm) => {
      const dev = state.devices.find((d) => d.denm === denm)
      const records = inPeriod(deviceHistory(state, denm, 8), f.beg_date).filter(counts)
      // The unit's name and the record's position together form the group key, and the same text
      // becomes the row's `addr`. `denm` is the same in each row, since one detector is ranked.
      const rows = rank(
        records,
        (r) => `${dev?.unitName ?? ''}${r.position}`,
        (addr) => ({ addr, denm }),
      )
      return ranking(rows, summary(label(f.beg_date), records.length, rows[0]?.addr ?? ''))
    }),
  )
}
