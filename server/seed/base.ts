// Units and accounts of the demo service.

export interface DemoUnit {
  /**
   * Building ids are built from this number, times 100 plus a place, so changing it changes them
   * too.
   */
  unitID: number
  unitName: string
  addr: string
  managerName: string
  /**
   * Copied into each alarm of the unit as its mobile.
   */
  managerPhone: string
  lng: number
  lat: number
}

export interface DemoUser {
  /**
   * Work orders compare this with their executor and auditor ids to decide who may report or
   * audit.
   */
  uid: number
  account: string
  password: string
  mobile: string
  /**
   * Written into work order history as plain text, so a later change does not alter old entries.
   */
  nickname: string
  /** 0 a unit user, 1 a manager of the monitoring service. */
  type: number
  /**
   * The user's reach: work orders, pickers and pushed alarms are limited to these units.
   */
  unitIDs: number[]
  last_login_time: string
}

/**
 * Order matters: seeded alarms pick their unit by position in this list.
 */
export const units: DemoUnit[] = [
  { unitID: 101, unitName: '杭州滨江星光商业广场', addr: '杭州市滨江区江南大道1088号', managerName: '王建国', managerPhone: '13805712201', lng: 120.2101, lat: 30.2085 },
  { unitID: 102, unitName: '西湖区第一实验小学', addr: '杭州市西湖区文三路256号', managerName: '李秀英', managerPhone: '13905713302', lng: 120.1302, lat: 30.2791 },
  { unitID: 103, unitName: '萧山国际物流园仓储中心', addr: '杭州市萧山区空港大道3999号', managerName: '陈志强', managerPhone: '13605714403', lng: 120.4334, lat: 30.2358 },
  { unitID: 104, unitName: '钱塘新区人民医院', addr: '杭州市钱塘区学源街118号', managerName: '赵丽华', managerPhone: '13705715504', lng: 120.3452, lat: 30.3121 },
  { unitID: 105, unitName: '拱墅区运河文化酒店', addr: '杭州市拱墅区丽水路58号', managerName: '孙伟', managerPhone: '13505716605', lng: 120.1428, lat: 30.3189 },
  { unitID: 106, unitName: '#3号地块安置小区', addr: '杭州市余杭区良渚街道古墩路1号', managerName: '周敏', managerPhone: '13305717706', lng: 120.0832, lat: 30.3765 },
]

// Demo passwords belong to this seed only; a demo run elsewhere sets its own (DEMO_PASSWORD, DEMO_SMS_CODE).
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Demo@2026'

/**
 * The first account covers every unit through units.map, so a new unit reaches it without an edit
 * here; the other two list theirs by hand.
 */
export const users: DemoUser[] = [
  { uid: 1001, account: 'admin', password: DEMO_PASSWORD, mobile: '13800000001', nickname: '监控中心值班员', type: 1, unitIDs: units.map((u) => u.unitID), last_login_time: '2026-12-25 08:31:12' },
  { uid: 1002, account: 'wangjianguo', password: DEMO_PASSWORD, mobile: '13805712201', nickname: '王建国', type: 0, unitIDs: [101], last_login_time: '2026-12-24 19:02:45' },
  { uid: 1003, account: 'lixiuying', password: DEMO_PASSWORD, mobile: '13905713302', nickname: '李秀英', type: 0, unitIDs: [102, 103, 104], last_login_time: '2026-12-23 10:15:09' },
]

/**
 * Because of "||", a variable that is set but empty also falls back to the default.
 */
export const DEMO_SMS_CODE = process.env.DEMO_SMS_CODE || '246810'
