// Rules of the alarm list that do not need the page: row colours and the filters sent.
import type { AlarmListQuery } from '@/api/alarms'
import type { PeriodLabel } from '@/records/period-label'

/** Colour of the dot and the alarm type, by device type code; "" draws no dot. */
export function alarmTypeColor(devicetype: number): string {
  if (devicetype === 1) return '#fb4332'
  if (devicetype === 2) return '#09d28f'
  if (devicetype === 3 || devicetype === 4 || devicetype === 5) return '#ffa14f'
  if (devicetype === 6) return '#6b2cf3'
  return ''
}

/** A filter value above 0 (a number or the query's text) is sent; 0, below or none is not. */
export function activeFilter(v: number | string | undefined): boolean {
  return v !== undefined && v !== '' && Number(v) > 0
}

export function listQuery(kind: number, alarmType: number | string | undefined, period: PeriodLabel | undefined, page: number): AlarmListQuery {
  return {
    type: kind > 0 ? kind : undefined,
    alarm_type_id: activeFilter(alarmType) ? alarmType : undefined,
    beg_date: period,
    page,
  }
}
