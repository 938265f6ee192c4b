import { computed, ref, type ComputedRef, type Ref } from 'vue'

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

/** Face of a period picker: a small grey down arrow after the label. */
export const PERIOD_ARROW = { color: 'var(--color-gray-8f)', size: 8 } as const

export interface PeriodState {
  labels: readonly PeriodLabel[]
  /** The label on the picker's face. */
  shown: ComputedRef<PeriodLabel>
  /** The label last picked; empty until a pick. */
  picked: Ref<PeriodLabel | ''>
  /** What requests carry as `beg_date`: undefined means the field is not sent. */
  begDate: ComputedRef<PeriodLabel | undefined>
  /** The period picker's pick (by position in `labels`); returns whether it applied. */
  changeTime(index: number): boolean
}

/**
 * A page's period. Device pages send "本月" before a pick (`sendBeforePick`);
 * the alarm list sends nothing until one. `onChange` runs after each pick
 * (a list loads again from page 1, a curve page reloads its data).
 */
export function usePeriod(labels: readonly PeriodLabel[], opts: { sendBeforePick: boolean; onChange?: (label: PeriodLabel) => void }): PeriodState {
  const picked = ref<PeriodLabel | ''>('')
  const shown = computed<PeriodLabel>(() => picked.value || FIRST_PERIOD)
  const begDate = computed<PeriodLabel | undefined>(() => picked.value || (opts.sendBeforePick ? FIRST_PERIOD : undefined))
  function changeTime(index: number): boolean {
    const label = labels[index]
    if (label === undefined) return false
    picked.value = label
    opts.onChange?.(label)
    return true
  }
  return { labels, shown, picked, begDate, changeTime }
}

/** `beg_date` as a body field, left out when undefined. */
export function begDateField(begDate: PeriodLabel | undefined): { beg_date?: PeriodLabel } {
  return begDate ? { beg_date: begDate } : {}
}
