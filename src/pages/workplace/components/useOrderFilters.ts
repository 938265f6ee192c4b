// The order board's filters: the order type and state pickers, their options asked for on
// each show. It lives beside the workplace tab, not in `composables/`: no other page
// filters the order board.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { fetchWorkOrderTypes, type WorkOrderOption } from '@/api/workorders'
import { useLatestReply } from '@/composables/useLatestReply'

export interface UseOrderFiltersOptions {
  /** Runs after a pick: the order list loads again with the filters in force. */
  onChange: () => void
}

export interface OrderFilters {
  /** The filters in force; null: none picked. */
  type: Ref<WorkOrderOption['type'] | null>
  status: Ref<WorkOrderOption['type'] | null>
  typeNames: ComputedRef<string[]>
  statusNames: ComputedRef<string[]>
  /** Where the pickers open: the filter in force (the faces keep their names). */
  typeAt: ComputedRef<number>
  statusAt: ComputedRef<number>
  /** Asks for the pickers' options; a later ask supersedes one still under way. */
  load(): Promise<void>
  changeType(index: number): void
  changeStatus(index: number): void
}

export function useOrderFilters(opts: UseOrderFiltersOptions): OrderFilters {
  const typeData = ref<WorkOrderOption[]>([])
  const statusData = ref<WorkOrderOption[]>([])
  const typeNames = computed(() => typeData.value.map((o) => o.name))
  const statusNames = computed(() => statusData.value.map((o) => o.name))
  const type = ref<WorkOrderOption['type'] | null>(null)
  const status = ref<WorkOrderOption['type'] | null>(null)
  const typeAt = computed(() => typeData.value.findIndex((o) => o.type === type.value))
  const statusAt = computed(() => statusData.value.findIndex((o) => o.type === status.value))
  const typeTurn = useLatestReply()

  async function load() {
    const mine = typeTurn.next()
    const r = await fetchWorkOrderTypes()
    if (!r.ok || !typeTurn.isLatest(mine)) return
    typeData.value = r.data.type
    statusData.value = r.data.status
  }

  function changeType(i: number) {
    type.value = typeData.value[i]?.type ?? null
    opts.onChange()
  }

  function changeStatus(i: number) {
    status.value = statusData.value[i]?.type ?? null
    opts.onChange()
  }

  return { type, status, typeNames, statusNames, typeAt, statusAt, load, changeType, changeStatus }
}
