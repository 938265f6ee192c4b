import type { FastifyInstance } from 'fastify'
import { createState, type DemoState } from '../state'
import type { AlarmHub } from '../context'
import { makeAlarm, alarmTime } from '../seed/alarms'
import { rng } from '../seed/random'
import { isAlarmPaused } from '../queries'
import { devOnly } from '../auth'

/** The development routes' path prefix: the app's CORS headers are never sent on them. */
export const DEV_PREFIX = '/dev/'

/** Development-only calls for trying the app: not part of the service's API. */
export function devRoutes(app: FastifyInstance, state: DemoState, hub: AlarmHub): void {
  const rand = rng(Date.now() % 100000)
  const guarded = { onRequest: devOnly }
  app.post('/dev/push-alarm', guarded, async (req) => {
    const body = (req.body ?? {}) as { kind?: number; unitID?: number; denm?: string | null }
    const kind = Number(body.kind ?? 9)
    const unitIndex = Math.max(0, state.units.findIndex((u) => u.unitID === Number(body.unitID ?? 101)))
    const alarm = makeAlarm(state.nextId(), Number.isFinite(kind) ? kind : 9, unitIndex, new Date(), rand)
    alarm.alarm_time = alarmTime(new Date())
    if (body.denm !== undefined) alarm.denm = body.denm ?? ''
    state.alarms.unshift(alarm)
    // A unit under maintenance has its alarms paused: they are kept but not pushed.
    if (isAlarmPaused(state, alarm.unitID)) return { pushed: 0, paused: true, alarm }
    return { pushed: hub.push(alarm), alarm }
  })
  app.post('/dev/reset', guarded, async () => {
    Object.assign(state, createState())
    hub.received.length = 0
    return { ok: true }
  })
  app.get('/dev/ws-received', guarded, async () => ({ frames: hub.received, clients: hub.clients() }))
}
