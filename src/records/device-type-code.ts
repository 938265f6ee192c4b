export interface DeviceKindDef {
  /** The kind's own name, where the app names it; empty for kinds the back end names. */
  name: string
}

/** The device type codes by which the back end and every device page name a kind of device. */
export const DEVICE_TYPE_CODES: Readonly<Record<number, DeviceKindDef>> = {
  1: { name: '' },
  2: { name: '电气火灾监控箱' },
  3: { name: '无线水压检测装置' },
  4: { name: '无线水压检测装置' },
  5: { name: '消防水泵控制柜' },
  6: { name: '无线液位检测装置' },
  7: { name: '' },
  8: { name: '独立烟感' },
  9: { name: '火灾自动报警系统' },
  10: { name: '' },
  11: { name: '风机控制柜' },
}

export const VIDEO_KIND = 7
/** A page's type as the query gives it: the liquid-level detector (6) rather than water pressure. */
export const isLevelType = (type: string) => type.trim() === '6'
export const SMOKE_KIND = 8
export const FIRE_SYSTEM_KIND = 9

/** The counts a device tab card hands on. */
export interface CategoryCounts {
  type: number
  name: string
  allcnt: number
  normal: number
  fault: number
  alarm: number
}
