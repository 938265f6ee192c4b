import type { QueryInput } from '@/runtime'

/** Where a tap leads: a page path and its query. */
export interface Target {
  url: string
  query: QueryInput
}

/** What the category list routes a device card by. */
export interface DeviceRowRef {
  id: string
  denm: string
  update_time: string
}

export interface DeviceKindDef {
  /** The kind's own name, where the app names it; empty for kinds the back end names. */
  name: string
  /** A device card of the category list opens this. */
  detail: (row: DeviceRowRef, code: number) => Target
}

export const ALARM_DETAIL = '/pages/charts/alarm-detail'
const FIRE_SYSTEM = '/pagesA/device/fire'
const CATEGORY_LIST = '/pages/device/liquid-level'

const plainDetail = (row: DeviceRowRef): Target => ({ url: ALARM_DETAIL, query: { type: 1, id: row.id } })
const byDenm = (url: string) => (row: DeviceRowRef, code: number): Target => ({ url, query: { type: code, denm: row.denm } })
const cabinet = (row: DeviceRowRef, code: number): Target => ({ url: '/pagesA/device/water-system', query: { type: code, denm: row.denm, time: row.update_time } })

/** The device type codes by which the back end and every device page name a kind of device. */
export const DEVICE_TYPE_CODES: Readonly<Record<number, DeviceKindDef>> = {
  1: { name: '', detail: plainDetail },
  2: { name: '电气火灾监控箱', detail: byDenm('/pagesA/device/elec-list') },
  3: { name: '无线水压检测装置', detail: byDenm('/pagesA/device/water-list') },
  4: { name: '无线水压检测装置', detail: byDenm('/pagesA/device/water-list') },
  5: { name: '消防水泵控制柜', detail: cabinet },
  6: { name: '无线液位检测装置', detail: byDenm('/pagesA/device/water-list') },
  7: { name: '', detail: plainDetail },
  8: { name: '独立烟感', detail: byDenm('/pagesA/device/smoke-detail') },
  9: { name: '火灾自动报警系统', detail: plainDetail },
  10: { name: '', detail: plainDetail },
  11: { name: '风机控制柜', detail: cabinet },
}

/** Every code without an entry: named by the back end, opened in the plain device detail. */
const OTHER_KIND: DeviceKindDef = { name: '', detail: plainDetail }

export const VIDEO_KIND = 7
export const SMOKE_KIND = 8
const FIRE_SYSTEM_KIND = 9

/** The kind of a code, given as a number or as query text ("2"). */
export function deviceKind(code: number | string): DeviceKindDef {
  const n = Number(String(code).trim())
  return (Number.isInteger(n) && DEVICE_TYPE_CODES[n]) || OTHER_KIND
}

/** The counts a device tab card hands on. */
export interface CategoryCounts {
  type: number
  name: string
  allcnt: number
  normal: number
  fault: number
  alarm: number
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
  return deviceKind(c).detail(row, c)
}
