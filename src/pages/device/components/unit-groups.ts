import type { DeviceRow } from '@/api/devices'
import { groupRecordsByPinyin, type PinyinEntry } from '@/core/group-by-pinyin'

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
  return groupRecordsByPinyin(rows, (r) => r.unitName).map((g) => ({
    letter: g.letter,
    data: g.data.map(({ name, pinyin, record: row }) => ({ name, pinyin, addr: row.addr, homeimg: row.homeimg, id: row.id })),
  }))
}
