// Maintenance of the demo units by their maintenance firms, and which units have paused alarms.
import { units } from './base'

export interface DemoMaintenance {
  unitID: number
  beg_time: string
  end_time: string
  add_name: string
}

/** The network each demo unit belongs to. */
export const GRIDS: Record<number, string> = {
  101: '滨江网格',
  102: '西湖网格',
  103: '萧山网格',
  104: '钱塘网格',
  105: '拱墅网格',
  106: '余杭网格',
}

const STAFF = ['浙江安消维保 张立新', '杭州中消技术 刘海波', '浙江安消维保 陈晓东', '杭州中消技术 吴敏']

const p2 = (n: number) => String(n).padStart(2, '0')

/**
 * Monthly visits of the last months; units 102 and 105 have had none yet this month,
 * unit 106 has never been maintained.
 */
export function seedMaintenance(now = new Date()): DemoMaintenance[] {
  const out: DemoMaintenance[] = []
  units.forEach((u, i) => {
    if (u.unitID === 106) return
    for (let back = 0; back < 5; back++) {
      if (back === 0 && (u.unitID === 102 || u.unitID === 105)) continue
      const d = new Date(now.getFullYear(), now.getMonth() - back, Math.min(28, 3 + i * 4))
      if (back === 0 && d > now) continue
      const day = `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
      out.push({ unitID: u.unitID, beg_time: `${day} 09:${p2(10 + i * 5)}:00`, end_time: `${day} ${11 + (i % 3)}:${p2(20 + i * 3)}:00`, add_name: STAFF[(i + back) % STAFF.length] })
    }
  })
  return out
}

/** Units whose alarms start paused (under maintenance). */
export const SEED_PAUSED = [103]

/** A unit whose pause the back end refuses to change: a hospital's alarms must always come through. */
export const PAUSE_LOCKED: Record<number, string> = { 104: '医疗机构的报警不可暂停，请联系监控中心' }
