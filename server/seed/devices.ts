import { units } from './base'

/** A device as the demo back end keeps it; list and detail replies are cut from it. */
export interface DemoDevice {
  id: number
  denm: string
  devicename: string
  /** The device type code. */
  devicetype: number
  unitID: number
  unitName: string
  addr: string
  /** 1 online, 0 offline */
  line: number
  /** 0 normal, negative in alarm */
  status: number
  alarm_type: string
  indicator_val: string
  normal_rate: string
  update_time: string
  homeimg: string
  m3u8?: string
  lowTh?: number
  highTh?: number
}

const KINDS: Array<{ code: number; name: string; prefix: string; per: number }> = [
  { code: 1, name: '用户信息传输装置', prefix: 'CS', per: 2 },
  { code: 2, name: '电气火灾监控箱', prefix: 'DQ', per: 8 },
  { code: 3, name: '无线水压检测装置', prefix: 'SY', per: 8 },
  { code: 4, name: '无线水压检测装置(喷淋)', prefix: 'PL', per: 6 },
  { code: 5, name: '消防水泵控制柜', prefix: 'SB', per: 3 },
  { code: 6, name: '无线液位检测装置', prefix: 'YW', per: 6 },
  { code: 7, name: '视频监控', prefix: 'SP', per: 3 },
  { code: 8, name: '独立式烟感探测器', prefix: 'YG', per: 12 },
  { code: 9, name: '火灾自动报警主机', prefix: 'HZ', per: 2 },
  { code: 10, name: '可燃气体探测器', prefix: 'RQ', per: 2 },
  { code: 11, name: '防排烟风机控制柜', prefix: 'FJ', per: 2 },
  { code: 15, name: '智能门磁', prefix: 'MC', per: 1 },
]

const PLACES = ['1号楼地下一层配电房', '2号楼一层大厅', '3号楼楼顶水箱间', '地下车库B区', '消防泵房', '5层东侧走廊', '厨房操作间', '仓库A区货架', '员工宿舍3楼', '中控室']

/** A small deterministic generator, so the seed is the same at every start. */
export function rng(seed: number) {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

export function seedDevices(): DemoDevice[] {
  const rand = rng(7)
  const out: DemoDevice[] = []
  let id = 5000
  for (const unit of units) {
    for (const kind of KINDS) {
      const n = unit.unitID === 101 ? kind.per * 3 : kind.per
      for (let i = 0; i < n; i++) {
        id++
        const alarm = rand() < 0.18
        const offline = !alarm && rand() < 0.1
        let val = ''
        if (kind.code === 3 || kind.code === 4) val = (0.12 + rand() * 0.5).toFixed(2) + 'MPa'
        else if (kind.code === 6) val = (0.5 + rand() * 3).toFixed(2) + 'm'
        else if (kind.code === 2) val = Math.round(rand() * 600) + 'mA'
        out.push({
          id,
          denm: `${kind.prefix}${unit.unitID}${String(i + 1).padStart(4, '0')}`,
          devicename: `${kind.name}${i + 1}#`,
          devicetype: kind.code,
          unitID: unit.unitID,
          unitName: unit.unitName,
          addr: `${unit.unitName}${PLACES[(i + kind.code) % PLACES.length]}`,
          line: offline ? 0 : 1,
          status: alarm ? -1 : 0,
          alarm_type: alarm ? (kind.code === 2 ? '漏电报警' : kind.code === 3 || kind.code === 4 ? '低压报警' : kind.code === 8 ? '烟雾报警' : '火警') : offline ? '离线' : '正常',
          indicator_val: val,
          normal_rate: (85 + rand() * 15).toFixed(1) + '%',
          update_time: `2026-12-${String(20 + Math.floor(rand() * 6)).padStart(2, '0')} ${String(Math.floor(rand() * 24)).padStart(2, '0')}:${String(Math.floor(rand() * 60)).padStart(2, '0')}:12`,
          homeimg: '',
          m3u8: kind.code === 7 ? '/demo/stream/index.m3u8' : undefined,
          lowTh: kind.code === 3 || kind.code === 4 ? 0.2 : kind.code === 6 ? 1 : undefined,
          highTh: kind.code === 3 || kind.code === 4 ? 0.8 : kind.code === 6 ? 4 : undefined,
        })
      }
    }
  }
  return out
}
