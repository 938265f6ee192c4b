// Where the device tab and the category list lead, by device type code.
import type { QueryInput } from '@/runtime'
import type { PagePath } from '@/routes'
import { FIRE_SYSTEM_KIND, type CategoryCounts } from '@/records/device-type-code'

/** Where a tap leads: a page path and its query. */
export interface Target {
  url: PagePath
  query: QueryInput
}

/** What the category list routes a device card by. */
export interface DeviceRowRef {
  id: string
  denm: string
  update_time: string
}

export const ALARM_DETAIL: PagePath = '/pages/charts/alarm-detail'
const FIRE_SYSTEM: PagePath = '/pagesA/device/fire'
const CATEGORY_LIST: PagePath = '/pages/device/liquid-level'

type Detail = (row: DeviceRowRef, code: number) => Target

const plainDetail: Detail = (row) => ({ url: ALARM_DETAIL, query: { type: 1, id: row.id } })
const byDenm = (url: PagePath): Detail => (row, code) => ({ url, query: { type: code, denm: row.denm } })
const cabinet: Detail = (row, code) => ({ url: '/pagesA/device/water-system', query: { type: code, denm: row.denm, time: row.update_time } })

/** A device card of the category list opens this; every code without an entry the plain device detail. */
const DETAIL_BY_CODE: Readonly<Record<number, Detail>> = {
  2: byDenm('/pagesA/device/elec-list'),
  3: byDenm('/pagesA/device/water-list'),
  4: byDenm('/pagesA/device/water-list'),
  5: cabinet,
  6: byDenm('/pagesA/device/water-list'),
  8: byDenm('/pagesA/device/smoke-detail'),
  11: cabinet,
}

/** A device tab card: the fire alarm system page for kind 9 (without `type`), else the category list. */
export function categoryTarget(c: CategoryCounts): Target {
  if (c.type === FIRE_SYSTEM_KIND) return { url: FIRE_SYSTEM, query: { alarm: c.alarm, allcnt: c.allcnt, fault: c.fault, normal: c.normal, name: c.name } }
  return { url: CATEGORY_LIST, query: { type: c.type, alarm: c.alarm, allcnt: c.allcnt, fault: c.fault, normal: c.normal, name: c.name } }
}

/** A device card of the category list (`goDetail`); the code arrives as query text. */
export function deviceTarget(code: number | string, row: DeviceRowRef): Target {
  const n = Number(String(code).trim())
  const c = Number.isInteger(n) ? n : 0
  return (DETAIL_BY_CODE[c] ?? plainDetail)(row, c)
}
