// Where a transmission device's records come from, and the ranking texts.
import type { DemoHistoryRecord } from './devices'

/** One device behind a transmission device; its records count towards its row of the ranking. */
export interface FireSource {
  devicetype: string
  /** Short name in the summary ("感烟探测器报警最多"). */
  short: string
  /** The device type code the ranking filters by. */
  kind: number
  alarm_source_desc: string
  zj_id: string
}

// Most records of a fire alarm system come from a few detectors: the first source takes the lion's share.
const SOURCES: Array<Omit<FireSource, 'zj_id'> & { weight: number }> = [
  { devicetype: '点型光电感烟火灾探测器', short: '感烟探测器', kind: 9, alarm_source_desc: '2号楼3层东侧走廊', weight: 0.6 },
  { devicetype: '点型感温火灾探测器', short: '感温探测器', kind: 9, alarm_source_desc: '1号楼1层厨房操作间', weight: 0.12 },
  { devicetype: '剩余电流式电气火灾监控探测器', short: '电气火灾探测器', kind: 2, alarm_source_desc: '1号楼地下一层配电房', weight: 0.08 },
  { devicetype: '手动火灾报警按钮', short: '手动报警按钮', kind: 9, alarm_source_desc: '1号楼1层大厅东门', weight: 0.06 },
  { devicetype: '消火栓按钮', short: '消火栓按钮', kind: 9, alarm_source_desc: '地下车库B区12号柱', weight: 0.05 },
  { devicetype: '消防水泵控制柜', short: '消防水泵', kind: 5, alarm_source_desc: '地下一层消防泵房', weight: 0.04 },
  { devicetype: '防排烟风机控制柜', short: '排烟风机', kind: 11, alarm_source_desc: '3号楼屋顶风机房', weight: 0.03 },
  { devicetype: '点型光电感烟火灾探测器', short: '感烟探测器', kind: 9, alarm_source_desc: '3号楼5层会议室', weight: 0.02 },
]

/** The sources of one transmission device, each with its own code under it. */
export function fireSources(denm: string): FireSource[] {
  return SOURCES.map(({ weight: _w, ...s }, i) => ({ ...s, zj_id: `${denm}-${String(i + 1).padStart(3, '0')}` }))
}

/** The source of a record: fixed by the record's id, so the history list and the ranking agree. */
export function sourceOf(sources: FireSource[], r: DemoHistoryRecord): FireSource {
  const x = ((Math.imul(r.id, 2654435761) >>> 0) % 10000) / 10000
  let acc = 0
  for (let i = 0; i < SOURCES.length; i++) {
    acc += SOURCES[i].weight
    if (x < acc) return sources[i]
  }
  return sources[sources.length - 1]
}

/** Heartbeats ("设备上线") are not records a ranking counts. */
export const counts = (r: DemoHistoryRecord) => r.typeId !== 0

/** Rows counted by a key, most first (ties in first-seen order), rows of no record left out. */
export function rank<K, R>(records: DemoHistoryRecord[], keyOf: (r: DemoHistoryRecord) => K, row: (key: K, num: number) => R): Array<R & { num: number }> {
  const byKey = new Map<K, number>()
  for (const r of records) byKey.set(keyOf(r), (byKey.get(keyOf(r)) ?? 0) + 1)
  return [...byKey.entries()].sort((a, b) => b[1] - a[1]).map(([k, num]) => ({ ...row(k, num), num }))
}

/** The back end's summary; it marks the line break with a backslash and an "n". */
export function summary(label: string, total: number, most: string): string {
  return total > 0 ? `${label}共报警${total}次\\n${most}报警最多` : `${label}暂无报警记录`
}
