// The alarm history behind the statistics: counts before the seeded alarms, steady
// per unit and period so that a chart looks the same on every visit.

import { hash } from './random'

/** Fire alarms and faults a unit had in a month ("2026-03") before the demo's own alarms. */
export function monthHistory(unitID: number, month: string): { fire: number; fault: number } {
  const h = hash(unitID, month)
  return { fire: (h % 9) + 1, fault: ((h >>> 8) % 14) + 2 }
}

/** Fire alarms and faults of a unit on a day ("2026-12-20") before the demo's own alarms. */
export function dayHistory(unitID: number, date: string): { fire: number; fault: number } {
  const h = hash(unitID, date)
  return { fire: h % 3, fault: (h >>> 10) % 4 }
}

/** Which kinds the network had on a day: some days both, some only one. */
export function dayKinds(date: string): { fire: boolean; fault: boolean } {
  const shape = hash('day', date) % 4
  return { fire: shape !== 1, fault: shape !== 2 }
}

/** True and all alarms of a unit in each hour of the month. */
export function hourHistory(unitID: number, hour: number): { real: number; all: number } {
  const h = hash(unitID, 'hour', hour)
  // Busier by day than at night.
  const base = hour >= 8 && hour <= 20 ? 4 : 1
  const all = base + (h % 6)
  return { real: Math.min(all, (h >>> 6) % 3), all }
}

/** The five systems' scores a unit starts from, in percent. */
export const RADAR_BASE = { fire_score: 92, fan_score: 85, video_score: 96, elec_score: 88, water_score: 90 }
