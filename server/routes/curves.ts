import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import { domainState } from '../state'
import { fail, ok } from '../envelope'
import { deviceHandler } from '../auth'
import { CABINET_INTERFACES, kindOfDenm } from '../seed/devices'
import { cabinetReadings, elecReadings, onlineReadings, waterReadings, type DemoReading } from '../seed/curves'
import { inPeriod } from '../queries'
import type { DomainContext } from '../context'

// The device curves: every reading of the period in one reply, oldest first.

const PUMP_INTERFACES = [...CABINET_INTERFACES['1'], ...CABINET_INTERFACES['2']]
const FAN_INTERFACES = CABINET_INTERFACES['11']

export function curvesRoutes(app: FastifyInstance, state: DemoState, _ctx: DomainContext): void {
  const dom = () => domainState(state, 'curves')
  /** The readings of a device, kept once made; a code the seed does not hold gets them made anew (never kept). */
  function readings(denm: string, series: string, make: () => DemoReading[]): DemoReading[] {
    if (!state.devices.some((d) => d.denm === denm)) return make()
    const key = `${denm}/${series}`
    const m = dom().readings
    if (!m.has(key)) m.set(key, make())
    return m.get(key)!
  }

  const curve = (build: (f: Record<string, unknown>, denm: string) => unknown) => deviceHandler(state, (_u, f, denm) => build(f, denm))
  const period = (rows: DemoReading[], f: Record<string, unknown>) => inPeriod(rows, f.beg_date)
  const filterId = (v: unknown) => (v === undefined || v === '' ? undefined : Number(v))

  // The pressure curve of a water detector; for any other device its online state (the online/offline page).
  app.get(
    '/api/app/waterdevice/getgagehis',
    curve((f, denm) => {
      const kind = kindOfDenm(denm)
      const water = kind === 3 || kind === 4
      const rows = readings(denm, water ? 'gage' : 'line', () => (water ? waterReadings(denm, false) : onlineReadings(denm)))
      const id = filterId(f.alarm_type_id)
      const list = period(rows, f)
        .filter((r) => id === undefined || (water && id === 0) || r.row.alarm_type_id === id)
        .map((r) => ({ send_time: r.time, ...r.row }))
      return ok({ list })
    }),
  )

  app.get(
    '/api/app/waterdevice/getlevelhis',
    curve((f, denm) => {
      const id = filterId(f.alarm_type_id)
      const list = period(readings(denm, 'level', () => waterReadings(denm, true)), f)
        .filter((r) => !id || r.row.alarm_type_id === id)
        .map((r) => ({ send_time: r.time, ...r.row }))
      return ok({ list })
    }),
  )

  app.get(
    '/api/app/elecdevice/gethistry',
    curve((f, denm) => ok({ list: period(readings(denm, 'elec', () => elecReadings(denm)), f).map((r) => ({ alarm_time: r.time, ...r.row })) })),
  )

  for (const [path, names, fan] of [
    ['/api/app/watercontdevice/getcurve', PUMP_INTERFACES, false],
    ['/api/app/fancontdevice/getcurve', FAN_INTERFACES, true],
  ] as const) {
    app.get(
      path,
      curve((f, denm) => {
        // Without a pick, the cabinet's first interface.
        const io = String((fan ? (f.key_name ?? f.ioName) : f.ioName) ?? '') || names[0]
        if (!names.includes(io)) return fail('接口不存在')
        const rows = period(readings(denm, fan ? 'fan' : 'pump', () => cabinetReadings(denm, [...names], fan)), f).filter((r) => (fan ? r.row.key_name : r.row.ioName) === io)
        const value = (r: DemoReading) => Number(fan ? r.row.key_val : r.row.status)
        const bad = rows.filter((r) => value(r) === 0).length
        // The back end writes its line breaks as a backslash and an n.
        const bottom_str = `${io}\\n正常${rows.length - bad}次，异常${bad}次`
        return ok({ list: rows.map((r) => ({ send_time: r.time, ...r.row })), bottom_str })
      }),
    )
  }
}
