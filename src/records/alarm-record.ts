import { asNumber, asRecord, asText } from '@/core/read'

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

/** Reads one alarm from whatever the back end sent; missing fields become "" or 0. */
export function readAlarmRecord(v: unknown): AlarmRecord {
  const r = asRecord(v)
  return {
    id: asText(r.id),
    denm: asText(r.denm),
    unitName: asText(r.unitName),
    devicename: asText(r.devicename),
    devicetype: asNumber(r.devicetype),
    fire_devicetype: asText(r.fire_devicetype),
    alarm_type: asText(r.alarm_type),
    alarm_type_id: asNumber(r.alarm_type_id),
    alarm_position: asText(r.alarm_position),
    alarm_time: asText(r.alarm_time),
    alarm_category: asNumber(r.alarm_category),
    alarm_category_name: asText(r.alarm_category_name),
    pressure_mpa_value: asText(r.pressure_mpa_value),
    level_m_value: asText(r.level_m_value),
    lowTh: asText(r.lowTh),
    highTh: asText(r.highTh),
    Ir: asText(r.Ir),
    highI: asText(r.highI),
    mobile: asText(r.mobile),
    deal_name: asText(r.deal_name),
  }
}

/** The title of an alarm row: its position, or "暂无地址". */
export function alarmRowTitle(a: Pick<AlarmRecord, 'alarm_position'>): string {
  return a.alarm_position === '' ? '暂无地址' : a.alarm_position
}
