// The automatic fire alarm systems of the demo units: each user information transmission
// device (kind 1) stands for one system, with its controller and the controller's points.
import { units } from './base'
import type { DemoDevice } from './devices'
import { rng } from './random'
import { buildings } from './buildings'

/** The buildings of one unit, in their order. */
export const unitBuildings = (unitID: number) => buildings.filter((b) => b.unitID === unitID)

/** The device type names a point may have, as the point form lists them. */
export const POINT_TYPES = ['点型光电感烟火灾探测器', '点型感温火灾探测器', '手动火灾报警按钮', '消火栓按钮', '声光警报器', '输入输出模块']

/** How records name a point's device type. */
const RECORD_NAMES: Record<string, string> = {
  点型光电感烟火灾探测器: '感烟探测器',
  点型感温火灾探测器: '感温探测器',
  手动火灾报警按钮: '手报',
  消火栓按钮: '消火栓按钮',
  声光警报器: '声光',
  输入输出模块: '模块',
}

const ROOMS = ['走廊东侧', '走廊西侧', '楼梯间前室', '电梯厅', '配电间', '办公室', '库房', '消防控制室', '茶水间', '会议室']

/** One point of a controller, with the fields of the list rows and of the detail. */
export interface DemoFirePoint {
  id: number
  denm: string
  device_type: string
  building_id: number | ''
  addr: string
  floor: string
  zone: string
  device_desc: string
  fire_devicetype: string
  user_code: string
  zj_num: string
  loop_num: string
  one_time_code: string
}

/** A transmission device of the fire page. */
export interface DemoTransDevice {
  denm: string
  unitID: number
  deviceAddress: string
  update_time: string
  /** Sent as the back end does: mostly the text "1", sometimes a number. */
  line: string | number
  today_cnt: number
  model_name: string
  firecont_addr: string
  in_type: string
}

const MODELS = ['JB-QB-GST200', 'JB-TG-JBF-11SF', 'JB-QG-TX3016A']

/** The transmission devices of the seed's kind-1 devices: the second is offline, the third's controller has no model. */
export function seedTransDevices(devices: DemoDevice[]): DemoTransDevice[] {
  return devices
    .filter((d) => d.devicetype === 1)
    .map((d, i) => ({
      denm: d.denm,
      unitID: d.unitID,
      deviceAddress: d.addr,
      update_time: d.update_time,
      line: i === 1 ? '0' : i === 4 ? 1 : '1',
      today_cnt: i === 1 ? 0 : 12 + ((i * 37) % 200),
      model_name: i === 2 ? '' : MODELS[i % MODELS.length],
      firecont_addr: `${d.unitName}消防控制室`,
      in_type: i % 2 ? 'CAN总线' : 'RS485',
    }))
}

/** The address a point shows: its unit and building (the table adds the floor). */
export function pointAddr(unitID: number, p: Pick<DemoFirePoint, 'building_id'>): string {
  const b = unitBuildings(unitID).find((x) => x.building_id === p.building_id)
  const unit = units.find((u) => u.unitID === unitID)?.unitName ?? ''
  return `${unit}${b?.build_name ?? ''}`
}

/** The points of one controller: forty on the first system of the first unit, a handful to twenty elsewhere. */
export function seedPoints(t: DemoTransDevice, first: boolean, nextId: () => number): DemoFirePoint[] {
  const seed = [...t.denm].reduce((n, c) => n * 31 + c.charCodeAt(0), 7) >>> 0
  const rand = rng(seed)
  const n = first ? 40 : 4 + (seed % 17)
  const mine = unitBuildings(t.unitID)
  const out: DemoFirePoint[] = []
  for (let i = 0; i < n; i++) {
    // Mostly smoke detectors, then call points and hydrant buttons, as a real loop holds them.
    const r = rand()
    const device_type = r < 0.5 ? POINT_TYPES[0] : r < 0.7 ? POINT_TYPES[2] : r < 0.85 ? POINT_TYPES[3] : POINT_TYPES[1 + Math.floor(rand() * 5)]
    const b = mine.length ? mine[i % Math.min(2, mine.length)] : undefined
    const floor = String(1 + Math.floor(i / 8))
    const loop = 1 + (i % 2)
    const p: DemoFirePoint = {
      id: nextId(),
      denm: t.denm,
      device_type,
      building_id: b?.building_id ?? '',
      addr: '',
      floor,
      zone: String(1 + Math.floor(i / 12)),
      device_desc: `${floor}层${ROOMS[i % ROOMS.length]}`,
      fire_devicetype: RECORD_NAMES[device_type] ?? device_type,
      user_code: String(1000 + i),
      zj_num: '1',
      loop_num: String(loop),
      one_time_code: `${loop}-${String(i + 1).padStart(3, '0')}`,
    }
    p.addr = pointAddr(t.unitID, p)
    out.push(p)
  }
  return out
}

export function recordNameOf(type: string): string {
  return RECORD_NAMES[type] ?? type
}
