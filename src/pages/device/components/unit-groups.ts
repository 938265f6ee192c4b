import type { DeviceRow } from '@/api/devices'
import { groupByPinyinInitial, type PinyinEntry } from '@/core/group-by-pinyin'

export interface UnitEntry extends PinyinEntry {
  addr: string
  homeimg: string
  id: string
  [k: string]: unknown
}

/**
 * Video devices as unit cards under the pinyin initial of their unit name. Each
 * row gives its own card, so two devices of one unit each open their own device.
 */
export function unitGroups(rows: DeviceRow[]): Array<{ letter: string; data: UnitEntry[] }> {
  const byName = new Map<string, DeviceRow[]>()
  for (const r of rows) {
    const list = byName.get(r.unitName) ?? []
    list.push(r)
    byName.set(r.unitName, list)
  }
  return groupByPinyinInitial(rows.map((r) => r.unitName)).map((g) => ({
    letter: g.letter,
    data: g.data.map((e) => {
      const row = byName.get(e.name)!.shift()!
      return { ...e, addr: row.addr, homeimg: row.homeimg, id: row.id }
    }),
  }))
}
