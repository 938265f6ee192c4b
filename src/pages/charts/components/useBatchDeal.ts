// The alarm list's batch handling: tick rows, "完成" → "一键处理", one deal form for all
// the ticked alarms. It lives beside the page, not in `composables/`: only the alarm list
// handles alarms in a batch; the handling itself is `useAlarmDeal`'s.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { toastFailure } from '@/core/toast'
import { useAlarmDeal, type AlarmDeal } from '@/composables/useAlarmDeal'
import type { AlarmRecord } from '@/records/alarm-record'
import type { DealPayload } from '@/components/popup-detail'

const NOTHING_TICKED = '请先勾选要处理的报警'

export interface UseBatchDealOptions {
  /** The rows shown. */
  rows: () => readonly AlarmRecord[]
  /** How the page leaves, 2000 ms after a handling the back end accepted. */
  leave: () => unknown
}

export interface BatchDeal {
  /** The rows show their tick boxes. */
  batch: Ref<boolean>
  isTicked(row: AlarmRecord): boolean
  /** The ticked alarms' ids, each once, joined with ",". */
  ids: ComputedRef<string>
  categories: AlarmDeal['categories']
  dealPopup: AlarmDeal['dealPopup']
  successPopup: AlarmDeal['successPopup']
  /** "批量处理": the boxes come unticked. */
  startBatch(): void
  checkBox(row: AlarmRecord): void
  /** Rows that replace the shown ones come unticked. */
  untickAll(): void
  /** "完成": the action sheet, then the deal form when something is ticked. */
  openBatchPicker(): Promise<void>
  dialogInputConfirm(payload: DealPayload): void
}

export function useBatchDeal(opts: UseBatchDealOptions): BatchDeal {
  const batch = ref(false)
  const ticked = reactive(new Set<string>())
  // An alarm can be listed twice when new alarms push it onto the next page: its id goes once.
  // A row without an id cannot be handled and adds nothing.
  const ids = computed(() => [...new Set(opts.rows().filter((r) => r.id !== '' && ticked.has(r.id)).map((r) => r.id))].join(','))

  const deal = useAlarmDeal({ leaveAfter: 2000, closeFormOnSuccess: true, leave: opts.leave })

  function startBatch() {
    ticked.clear()
    batch.value = true
  }

  function checkBox(row: AlarmRecord) {
    if (ticked.has(row.id)) ticked.delete(row.id)
    else ticked.add(row.id)
  }

  async function openBatchPicker() {
    const choice = await platform.ui.showActionSheet(['一键处理'])
    if (choice !== 0) return
    if (opts.rows().length === 0) {
      batch.value = false
      return
    }
    // Nothing ticked: there is nothing to handle, so nothing is sent.
    if (ids.value === '') {
      toastFailure(NOTHING_TICKED)
      return
    }
    batch.value = false
    void deal.openDeal()
  }

  function dialogInputConfirm(payload: DealPayload) {
    const target = payload.idlist ?? payload.id ?? ''
    if (target === '') {
      toastFailure(NOTHING_TICKED)
      return
    }
    void deal.dialogInputConfirm(payload)
  }

  return {
    batch,
    isTicked: (row) => ticked.has(row.id),
    ids,
    categories: deal.categories,
    dealPopup: deal.dealPopup,
    successPopup: deal.successPopup,
    startBatch,
    checkBox,
    untickAll: () => ticked.clear(),
    openBatchPicker,
    dialogInputConfirm,
  }
}
