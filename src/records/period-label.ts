/** A period picker's label; the label itself is sent as `beg_date`. */
export type PeriodLabel = '当日' | '今日' | '昨日' | '本周' | '本月'

/** The alarm list's labels; it sends no `beg_date` until a pick. */
export const ALARM_LIST_PERIODS: readonly PeriodLabel[] = ['本月', '本周']
/** Water, transmission-device and video pages. */
export const DAY_PERIODS: readonly PeriodLabel[] = ['当日', '昨日', '本周', '本月']
/** Electrical, cabinet, smoke-detector and ranking pages. */
export const TODAY_PERIODS: readonly PeriodLabel[] = ['今日', '昨日', '本周', '本月']

/** Shown on every period picker before a pick; device pages also send it until then. */
export const FIRST_PERIOD: PeriodLabel = '本月'

/** `beg_date` as a body field, left out when undefined. */
export function begDateField(begDate: PeriodLabel | undefined): { beg_date?: PeriodLabel } {
  return begDate ? { beg_date: begDate } : {}
}
