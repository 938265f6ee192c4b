// Readings of the device curves, oldest first, over the last five weeks. The first
// device of each kind of the first unit reads every 10 minutes (about 4,000 rows in
// a month); other devices read every hour.
import { alarmTime } from './alarms'
import { rng } from './random'

export interface DemoReading {
  time: string
  /** The reply row without its time field (each curve names the time its own way). */
  row: Record<string, string | number>
}

const DAYS = 35
const busy = (denm: string) => /^[A-Z]+1010001$/.test(denm)

function seedOf(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h
}

/** The reading times, oldest first, on whole steps of the clock. */
function times(denm: string, now: Date): number[] {
  const step = (busy(denm) ? 10 : 60) * 60000
  const last = Math.floor(now.getTime() / step) * step
  const out: number[] = []
  for (let t = last - DAYS * 24 * 60 * 60000; t <= last; t += step) out.push(t)
  return out
}

/**
 * A water-pressure (MPa) or liquid-level (m) detector. About one reading in forty
 * is sent twice under the same time, with another value: a curve draws the first.
 */
export function waterReadings(denm: string, level: boolean, now = new Date()): DemoReading[] {
  const rand = rng(seedOf(denm))
  const field = level ? 'level_m_value' : 'pressure_mpa_value'
  const out: DemoReading[] = []
  let v = level ? 2.4 : 0.45
  for (const t of times(denm, now)) {
    v += (rand() - 0.5) * (level ? 0.12 : 0.03)
    v = level ? Math.min(4.6, Math.max(0.3, v)) : Math.min(1.0, Math.max(0.08, v))
    const time = alarmTime(new Date(t))
    out.push({ time, row: { [field]: v.toFixed(2), alarm_type_id: level ? (v > 4 ? 1 : v < 1 ? 2 : 9) : v > 0.8 ? 1 : v < 0.2 ? 2 : 9 } })
    if (rand() < 0.025) out.push({ time, row: { [field]: (v + 0.01).toFixed(2), alarm_type_id: 9 } })
  }
  return out
}

/** The online state of any device, 1 online and 0 offline, in `pressure_mpa_value` as the back end sends it. */
export function onlineReadings(denm: string, now = new Date()): DemoReading[] {
  const rand = rng(seedOf(denm + '/line'))
  let online = 1
  return times(denm, now).map((t) => {
    if (rand() < (online ? 0.003 : 0.15)) online = online ? 0 : 1
    return { time: alarmTime(new Date(t)), row: { pressure_mpa_value: online, alarm_type_id: online } }
  })
}

/** An electrical fire monitoring box: temperatures (℃), voltages (V), currents (A), the residual current (mA) and the energy (kWh). */
export function elecReadings(denm: string, now = new Date()): DemoReading[] {
  const rand = rng(seedOf(denm + '/elec'))
  let kwh = 12000 + (seedOf(denm) % 5000)
  const out: DemoReading[] = []
  for (const t of times(denm, now)) {
    const hour = new Date(t).getHours()
    const load = hour >= 8 && hour < 22 ? 1 : 0.35
    const amps = () => (load * (18 + rand() * 10)).toFixed(1)
    kwh += load * 6
    const time = alarmTime(new Date(t))
    out.push({
      time,
      row: {
        Ta: (26 + load * 12 + rand() * 4).toFixed(1),
        Tb: (26 + load * 11 + rand() * 4).toFixed(1),
        Tc: (26 + load * 13 + rand() * 4).toFixed(1),
        Ua: (218 + rand() * 6).toFixed(1),
        Ub: (218 + rand() * 6).toFixed(1),
        Uc: (218 + rand() * 6).toFixed(1),
        Ia: amps(),
        Ib: amps(),
        Ic: amps(),
        Ir: String(Math.round(40 + load * 120 + rand() * (rand() < 0.03 ? 400 : 60))),
        kwh: kwh.toFixed(1),
      },
    })
  }
  return out
}

/**
 * A cabinet's interfaces: at every time one row per interface, 1 normal and 0
 * abnormal (`status` on pump cabinets, `key_val` on fan cabinets).
 */
export function cabinetReadings(denm: string, interfaces: string[], fan: boolean, now = new Date()): DemoReading[] {
  const rand = rng(seedOf(denm + '/cabinet'))
  const state = interfaces.map(() => 1)
  const out: DemoReading[] = []
  for (const t of times(denm, now)) {
    const time = alarmTime(new Date(t))
    interfaces.forEach((name, i) => {
      if (rand() < (state[i] ? 0.004 : 0.2)) state[i] = state[i] ? 0 : 1
      out.push({ time, row: fan ? { key_name: name, key_val: state[i] } : { ioName: name, status: state[i] } })
    })
  }
  return out
}
