// The handling of alarms shared by the alarm detail (one alarm) and the alarm list
// (several at once): load the categories and open the deal form, post the form's
// payload, and show the success picture before the page leaves.
import { ref, type Ref } from 'vue'
import { navigateBack } from '@/runtime'
import { fetchDealOptions, postDeal } from '@/api/alarm-deal'
import type { DealOption, DealPayload } from '@/api/alarm-deal'
import { usePageTimeout } from './usePageTimeout'
import { useSaveOnce } from './useSaveOnce'

/** The deal form's and the success picture's popups, as the page hands them in. */
export interface PopupHandle {
  open(): void
  close(): void
}

export interface UseAlarmDealOptions {
  /** Milliseconds between the success picture and leaving; 1000 by default. */
  leaveAfter?: number
  /** How the page leaves after a handling the back end accepted; back one page by default. */
  leave?: () => unknown
  /** Close the deal form when the handling is accepted (it stays beneath the success picture otherwise). */
  closeFormOnSuccess?: boolean
}

export interface AlarmDeal {
  /** The deal form's categories (`lists` of the form). */
  categories: Ref<DealOption[]>
  /** Template refs: the container of the deal form and the success popup. */
  dealPopup: Ref<PopupHandle | null>
  successPopup: Ref<PopupHandle | null>
  openDeal(): Promise<void>
  /**
   * Resolves true when the back end accepted the handling. A second "确定" while
   * one is on its way, or after one was accepted, sends nothing.
   */
  dialogInputConfirm(payload: DealPayload): Promise<boolean>
}

export function useAlarmDeal(opts: UseAlarmDealOptions = {}): AlarmDeal {
  const leaveAfter = opts.leaveAfter ?? 1000
  const categories = ref<DealOption[]>([])
  const dealPopup = ref<PopupHandle | null>(null)
  const successPopup = ref<PopupHandle | null>(null)
  // Once accepted, the page is about to leave: a late second tap must not handle again.
  const once = useSaveOnce()
  const timer = usePageTimeout()

  async function openDeal(): Promise<void> {
    const reply = fetchDealOptions()
    // The form opens at once; its picker appears when the categories arrive.
    dealPopup.value?.open()
    const res = await reply
    if (res.ok) categories.value = res.data
  }

  function popupSuccess(): void {
    successPopup.value?.open()
    timer.clear()
    timer.after(leaveAfter, () => void (opts.leave ?? (() => navigateBack()))())
  }

  // Only a handling the back end accepted is reported as done: a refused one shows
  // its message (the request layer's toast) and leaves the form as it was.
  async function dialogInputConfirm(payload: DealPayload): Promise<boolean> {
    const res = await once.save(() => postDeal(payload))
    if (!res?.ok || timer.gone) return false
    if (opts.closeFormOnSuccess) dealPopup.value?.close()
    popupSuccess()
    return true
  }

  return { categories, dealPopup, successPopup, openDeal, dialogInputConfirm }
}
