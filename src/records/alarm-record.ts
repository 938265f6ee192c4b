import { asNumber, asRecord, pickTexts } from '@/core/read'

/** One alarm as lists, the dashboard, the search and the detail carry it. Texts are shown as received. */
export interface AlarmRecord {
  id: string
  denm: string
  unitName: string
  devicename: string
  /** The device type code of the device that raised the alarm. */
  devicetype: number
  fire_devicetype: string
  alarm_type: string
  /** The `sub_type` of one of the kind's alarm types; also the alarm-type filter value. */
  alarm_type_id: number
  alarm_position: string
  alarm_time: string
  /** Handling category; a negative value shows the handling text in red. */
  alarm_category: number
  alarm_category_name: string
  // rows of the water-pressure and liquid-level histories
  pressure_mpa_value: string
  level_m_value: string
  lowTh: string
  highTh: string
  // rows of the electrical history
  Ir: string
  highI: string
  // the detail
  mobile: string
  deal_name: string
}

const TEXT_FIELDS = [
  'id',
  'denm',
  'unitName',
  'devicename',
  'fire_devicetype',
  'alarm_type',
  'alarm_position',
  'alarm_time',
  'alarm_category_name',
  'pressure_mpa_value',
  'level_m_value',
  'lowTh',
  'highTh',
  'Ir',
  'highI',
  'mobile',
  'deal_name',
] as const

/** Reads one alarm from whatever the back end sent; missing fields become "" or 0. */
export function readAlarmRecord(v: unknown): AlarmRecord {
  const r = asRecord(v)
  return {
    ...pickTexts(r, TEXT_FIELDS),
    devicetype: asNumber(r.devicetype),
    alarm_type_id: asNumber(r.alarm_type_id),
    alarm_category: asNumber(r.alarm_category),
  }
}

/** The title of an alarm row: its position, or "暂无地址". */
export function alarmRowTitle(a: Pick<AlarmRecord, 'alarm_position'>): string {
  return a.alarm_position === '' ? '暂无地址' : a.alarm_position
}
