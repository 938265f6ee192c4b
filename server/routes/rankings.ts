import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import { ok } from '../envelope'
import { counts, fireSources, rank, sourceOf, summary } from '../seed/rankings'
import { deviceHandler, deviceHistory, inPeriod } from './devices'
import type { DomainContext } from './index'

const label = (v: unknown) => (v === undefined || v === '' ? '本月' : String(v))
/** The whole ranking in one reply: these lists are never paged. */
const ranking = <R>(rows: R[], tj_str: string) => ok({ list: { total: rows.length, data: rows }, tj_str })

export function rankingsRoutes(app: FastifyInstance, state: DemoState, _ctx: DomainContext): void {
  // A transmission device's records by the device they came from, optionally of one kind (`alarm_type_id` is a device type code).
  app.post(
    '/api/app/firedevice/fireranklist',
    deviceHandler(state, (_u, f, denm) => {
      const sources = fireSources(denm)
      const kind = Number(f.alarm_type_id ?? 0)
      const records = inPeriod(deviceHistory(state, denm, 1), f.beg_date)
        .filter(counts)
        .filter((r) => !(kind > 0) || sourceOf(sources, r).kind === kind)
      const rows = rank(
        records,
        (r) => sourceOf(sources, r),
        (s) => ({ devicetype: s.devicetype, alarm_source_desc: s.alarm_source_desc, zj_id: s.zj_id, short: s.short }),
      )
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
      const rows = rank(
        records,
        (r) => `${dev?.unitName ?? ''}${r.position}`,
        (addr) => ({ addr, denm }),
      )
      return ranking(rows, summary(label(f.beg_date), records.length, rows[0]?.addr ?? ''))
    }),
  )
}
