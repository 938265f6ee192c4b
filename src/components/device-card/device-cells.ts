/*
 * Turns one device row into the title and value cells of a card, picked by the kind string. Each
 * card starts with the same upload-time cell, and an unlisted kind gets that cell alone under the
 * unit name. Kinds 1, 2 and 8 take their state from `row.status` through `stateCell`, kinds 5 and
 * 11 from `row.line`, and kinds 3, 4 and 6 show `row.alarm_type` as it comes.
 */
import type { DeviceRow } from '@/api/devices'
import type { Cell, DeviceCard } from './types'

export type { Cell, DeviceCard }

/** Kinds 1, 2 and 8: "0" or "正常" read "正常", anything else a red "异常". */
function stateCell(row: DeviceRow): Cell {
  const normal = row.status === '0' || row.status === '正常'
  return { caption: '设备状态', value: normal ? '正常' : '异常', red: !normal }
}

/** The title row and value cells of a device card on the category list, by kind. */
export function deviceCard(kind: string, row: DeviceRow): DeviceCard {
  const first: Cell = { caption: '最近上传时间', value: row.update_time, whole: true }
  switch (kind.trim()) {
    case '1':
      return { title: row.unitName, cells: [first, { caption: '设备', value: row.devicename }, stateCell(row)] }
    case '2':
      return { title: row.unitName, cells: [first, stateCell(row)] }
    case '3':
    case '4':
      return { title: `设备类型：${row.devicename}`, cells: [first, { caption: '水压', value: `${row.indicator_val}MPa` }, { caption: '状态', value: row.alarm_type }] }
    case '5':
      return { title: row.unitName, cells: [first, { caption: '设备状态', value: row.line, red: row.line === '离线' }, { caption: '接口正常率', value: `${row.normal_rate}%` }] }
    case '6':
      return { title: `设备类型：${row.devicename}`, cells: [first, { caption: '液位', value: `${row.indicator_val}m` }, { caption: '状态', value: row.alarm_type }] }
    case '8':
      return { title: row.devicename, cells: [first, stateCell(row)] }
    case '11': {
      // Here `line` is a code: "0" gives a red "离线" and any other value, even an empty one, gives
      // "正常". Kind 5 prints `line` itself and turns red only on the exact text "离线".
      const offline = row.line === '0'
      return { title: row.unitName, cells: [first, { caption: '设备状态', value: offline ? '离线' : '正常', red: offline }, { caption: '接口正常率', value: `${row.normal_rate}%` }] }
    }
    default:
      return { title: row.unitName, cells: [first] }
  }
}
