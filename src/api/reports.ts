// Monthly fire-protection reports of a unit.
import { callApi, type ApiResult } from '@/core/api'
import { asRecord, asRecords, pickTexts } from '@/core/read'

/** One report of the list: its year and month as the back end writes them. */
export interface ReportEntry {
  year: string
  month: string
}

/** One position of a rank list. */
export interface RankRow {
  zj_id: string
  count: string
  alarm_where_desc: string
}

/** A month's report: the counts as text, the two rank lists in rank order. */
export interface MonthReport {
  alarm_cnt: string
  fire_cnt: string
  fault_cnt: string
  fault_alarm_rank_list: RankRow[]
  fire_alarm_rank_list: RankRow[]
}

export function readReportEntries(data: unknown): ReportEntry[] {
  return asRecords(asRecord(data).list).map((r) => pickTexts(r, ['year', 'month'] as const))
}

const readRanks = (v: unknown): RankRow[] => asRecords(v).map((r) => pickTexts(r, ['zj_id', 'count', 'alarm_where_desc'] as const))

export function readMonthReport(data: unknown): MonthReport {
  const d = asRecord(data)
  return {
    ...pickTexts(d, ['alarm_cnt', 'fire_cnt', 'fault_cnt'] as const),
    fault_alarm_rank_list: readRanks(d.fault_alarm_rank_list),
    fire_alarm_rank_list: readRanks(d.fire_alarm_rank_list),
  }
}

export function fetchReportList(unitID: string): Promise<ApiResult<ReportEntry[]>> {
  return callApi({ url: '/api/analysis/getreportlist', method: 'POST', data: { unitID } }, { loading: true, read: readReportEntries })
}

export function fetchMonthReport(unitID: string, year: string, month: string): Promise<ApiResult<MonthReport>> {
  return callApi({ url: '/api/analysis/getunitmonthreport', method: 'POST', data: { unitID, year, month } }, { loading: true, read: readMonthReport })
}
