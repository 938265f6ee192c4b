// Key areas and fire plans of the seeded units.
import { units } from './base'

export interface DemoKeyArea {
  id: number
  unitID: number
  name: string
  addr: string
  ext: string
  create_time: string
}

export interface DemoFirePlan {
  id: number
  unitID: number
  org_name: string
  org_duty: string
  manage: string
  mobile: string
  create_time: string
}

/**
 * Spread into the rows of each unit, so adding an entry shifts the ids of all later units.
 */
const AREAS = [
  { name: '消防控制室', addr: '1号楼一层东侧', ext: '24小时双人值班，火灾报警控制器、联动控制柜各1台' },
  { name: '配电房', addr: '地下一层B区', ext: '高低压配电柜12面，禁止堆放杂物，配置二氧化碳灭火器4具' },
  { name: '柴油发电机房', addr: '地下一层C区', ext: '储油间油量不超过1m³，每月试运行一次' },
  { name: '厨房燃气间', addr: '2号楼一层北侧', ext: '燃气泄漏报警装置联动切断阀，每周检查一次' },
]

const PLANS = [
  { org_name: '义务消防队', org_duty: '扑救初起火灾，配合消防救援队伍灭火' },
  { org_name: '疏散引导组', org_duty: '组织引导人员从安全出口有序疏散' },
  { org_name: '通讯联络组', org_duty: '拨打119报警，保持与各小组和消防救援队伍的联络' },
]

const PEOPLE = ['张伟', '刘洋', '陈静', '杨帆', '黄磊', '吴敏', '徐强', '孙丽', '马超', '朱婷', '胡军', '郭亮', '何芳', '高峰', '林涛', '罗佳', '郑凯', '梁雪']

/**
 * Splits a day offset into 28-day months starting at October, so the day of the month exists in
 * any month. Offset 51 with hour 12 gives 2026-11-24 12:57:00. Offsets must stay below 84, or the
 * month passes 12.
 */
const date = (day: number, hh: number) => `2026-${String(10 + Math.floor(day / 28)).padStart(2, '0')}-${String((day % 28) + 1).padStart(2, '0')} ${String(hh).padStart(2, '0')}:${String((day * 7) % 60).padStart(2, '0')}:00`

export function seedKeyAreas(): DemoKeyArea[] {
  // The counter is local, so each call yields the same ids again, from 7001 up.
  let id = 7000
  return units.flatMap((u, ui) => AREAS.map((a, ai) => ({ id: ++id, unitID: u.unitID, ...a, create_time: date(ui * 9 + ai * 2, 9 + ai) })))
}

export function seedFirePlans(): DemoFirePlan[] {
  let id = 8000
  return units.flatMap((u, ui) =>
    PLANS.map((p, pi) => {
      // Running number of the plan across units: the second unit's first plan has k = 1 * 3 + 0 =
      // 3. It picks the person and spaces the phone numbers 37 apart.
      const k = ui * PLANS.length + pi
      return { id: ++id, unitID: u.unitID, ...p, manage: PEOPLE[k % PEOPLE.length], mobile: `1390571${String(2100 + k * 37).padStart(4, '0')}`, create_time: date(ui * 8 + pi * 3, 10 + pi) }
    }),
  )
}
