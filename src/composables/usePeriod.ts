import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { FIRST_PERIOD, type PeriodLabel } from '@/records/period-label'

/** Face of a period picker: a small grey down arrow after the label. */
export const PERIOD_ARROW = { color: 'var(--color-gray-8f)', size: 8 } as const

export interface PeriodState {
  labels: readonly PeriodLabel[]
  /** The label on the picker's face. */
  shown: ComputedRef<PeriodLabel>
  /** The position of the label on the face, where the picker opens. */
  index: ComputedRef<number>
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
  const index = computed(() => labels.indexOf(shown.value))
  return { labels, shown, index, picked, begDate, changeTime }
}
