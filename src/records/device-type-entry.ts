import { asNumber, asRecords, asText } from '@/core/read'

/** One alarm type of a kind: `sub_type` is the `alarm_type_id` used as a filter; 0 means no filter. */
export interface DeviceStatusType {
  name: string
  sub_type: number
}

/** One kind of device in the device type table. */
export interface DeviceTypeEntry {
  name: string
  /** The kind's device type code. */
  sub_type: number
  status_arr: DeviceStatusType[]
}

/** A picker option built from the table. */
export interface TypeOption {
  label: string
  value: number
}

export const ALL_OPTION_LABEL = '全部'

export function readDeviceTypeEntries(v: unknown): DeviceTypeEntry[] {
  return asRecords(v).map((e) => ({
    name: asText(e.name),
    sub_type: asNumber(e.sub_type),
    status_arr: asRecords(e.status_arr).map((s) => ({ name: asText(s.name), sub_type: asNumber(s.sub_type) })),
  }))
}

/** One option per kind in reply order, optionally after "全部" (value 0). */
export function kindOptions(entries: DeviceTypeEntry[], withAll = true): TypeOption[] {
  const kinds = entries.map((e) => ({ label: e.name, value: e.sub_type }))
  return withAll ? [{ label: ALL_OPTION_LABEL, value: 0 }, ...kinds] : kinds
}

/** The alarm-type options of a kind (the kind code may come as query text: "3" matches 3). */
export function statusOptionsOf(entries: DeviceTypeEntry[], kind: number | string): TypeOption[] {
  const code = Number(kind)
  const out: TypeOption[] = []
  for (const e of entries) {
    if (e.sub_type !== code) continue
    for (const s of e.status_arr) out.push({ label: s.name, value: s.sub_type })
  }
  return out
}

/** The filter field of a picked alarm type: none for no pick or value 0. */
export function alarmTypeFilter(value: number | null | undefined): { alarm_type_id?: number } {
  return value ? { alarm_type_id: value } : {}
}
