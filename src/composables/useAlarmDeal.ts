// The handling of alarms shared by the alarm detail (one alarm) and the alarm list
// (several at once): load the categories and open the deal form, post the form's
// payload, and show the success picture before the page leaves.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { navigateBack } from '@/runtime'
import { fetchDealOptions, postDeal } from '@/api/alarm-deal'
import type { DealOption, DealPayload } from '@/api/alarm-deal'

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
  /** A handling is on its way; a second "确定" meanwhile (or after it was accepted) sends nothing. */
  sending: Ref<boolean>
  openDeal(): Promise<void>
  /** Resolves true when the back end accepted the handling. */
  dialogInputConfirm(payload: DealPayload): Promise<boolean>
  popupSuccess(): void
}

export function useAlarmDeal(opts: UseAlarmDealOptions = {}): AlarmDeal {
  const leaveAfter = opts.leaveAfter ?? 1000
  const categories = ref<DealOption[]>([])
  const dealPopup = ref<PopupHandle | null>(null)
  const successPopup = ref<PopupHandle | null>(null)
  const sending = ref(false)
  let leaveTimer: ReturnType<typeof setTimeout> | null = null
  let gone = false
  // Once accepted, the page is about to leave: a late second tap must not handle again.
  let accepted = false

  onBeforeUnmount(() => {
    gone = true
    if (leaveTimer) clearTimeout(leaveTimer)
  })

  async function openDeal(): Promise<void> {
    const reply = fetchDealOptions()
    // The form opens at once; its picker appears when the categories arrive.
    dealPopup.value?.open()
    const res = await reply
    if (res.ok) categories.value = res.data
  }

  function popupSuccess(): void {
    successPopup.value?.open()
    if (leaveTimer) clearTimeout(leaveTimer)
    leaveTimer = setTimeout(() => {
      leaveTimer = null
      if (!gone) void (opts.leave ?? (() => navigateBack()))()
    }, leaveAfter)
  }

  // Only a handling the back end accepted is reported as done: a refused one shows
  // its message (the request layer's toast) and leaves the form as it was.
  async function dialogInputConfirm(payload: DealPayload): Promise<boolean> {
    if (sending.value || accepted) return false
    sending.value = true
    try {
      const res = await postDeal(payload)
      if (!res.ok || gone) return false
      accepted = true
      if (opts.closeFormOnSuccess) dealPopup.value?.close()
      popupSuccess()
      return true
    } finally {
      sending.value = false
    }
  }

  return { categories, dealPopup, successPopup, sending, openDeal, dialogInputConfirm, popupSuccess }
}
