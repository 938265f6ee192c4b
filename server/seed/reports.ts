// The positions ranked in the monthly reports: steady per unit and month.
import { hash, rng } from './random'

const BUILDINGS = ['A栋', 'B栋', 'C栋', '1号楼', '2号楼']
const SPOTS = ['东侧走廊', '西侧楼梯间', '配电间', '电梯前室', '设备机房', '库房', '茶水间', '办公区北侧']

/**
 * The positions with the most faults or alarms of a unit's month, in rank order.
 * Some lists run past five rows, some are empty; a few positions are long.
 */
export function rankList(unitID: number, month: string, kind: 'fault' | 'fire') {
  const r = rng(hash(unitID, month, kind))
  const n = Math.floor(r() * 9)
  let count = 4 + Math.floor(r() * 20)
  return Array.from({ length: n }, (_, i) => {
    const floor = 1 + Math.floor(r() * 18)
    const long = r() < 0.15 ? '（靠近消防通道的防火卷帘门控制箱旁）' : ''
    const row = {
      zj_id: `${1 + Math.floor(r() * 3)}-${1 + Math.floor(r() * 4)}-${String(1 + Math.floor(r() * 120)).padStart(3, '0')}`,
      count,
      alarm_where_desc: `${BUILDINGS[Math.floor(r() * BUILDINGS.length)]}${floor}层${SPOTS[(i + Math.floor(r() * SPOTS.length)) % SPOTS.length]}${long}`,
    }
    count = Math.max(1, count - 1 - Math.floor(r() * 3))
    return row
  })
}
