// The alarm list's filters: the kind tabs, the alarm-type picker and the period. It lives
// beside the page, not in `composables/`: no other page filters alarms this way.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onLoad } from '@/runtime'
import { kindOptions, statusOptionsOf, type DeviceTypeEntry, type TypeOption } from '@/records/device-type-entry'
import { ALARM_LIST_PERIODS } from '@/records/period-label'
import { usePeriod, type PeriodState } from '@/composables/usePeriod'
import { activeFilter } from './alarm-list'

const STATUS_FACE = '设备状态'

export interface UseAlarmFiltersOptions {
  /** Runs after each change of a filter: the list loads again from page 1. */
  onChange: () => void
}

export interface AlarmFilters {
  tabs: Ref<TypeOption[]>
  /** The highlighted tab (a position in `tabs`). */
  current: Ref<number>
  /** The kind the list shows (its device type code; 0 all kinds). */
  kind: Ref<number>
  /** The alarm-type filter: the query's text until a type is picked, then that type's `sub_type`. */
  alarmType: Ref<number | string | undefined>
  /** The alarm-type picker: its face, its options' labels and where it opens. */
  statusValue: Ref<string>
  statusRange: ComputedRef<string[]>
  statusAt: ComputedRef<number>
  period: PeriodState
  /** Takes the device type table as the tabs. */
  showKinds(table: DeviceTypeEntry[]): void
  /** The selection once the tabs are there: the query's tab the first time, afterwards the kind shown. */
  selectShown(): void
  /** A tapped tab: it clears the alarm-type filter. */
  tapTab(index: number): void
  changeStatus(index: number): void
}

export function useAlarmFilters(opts: UseAlarmFiltersOptions): AlarmFilters {
  const tabs = ref<TypeOption[]>(kindOptions([]))
  let entries: DeviceTypeEntry[] = []
  const current = ref(0)
  const kind = ref(0)
  /** The tab the first selection takes: the query's position; afterwards the kind shown is found again. */
  let firstIndex = 0
  let selectedOnce = false
  const alarmType = ref<number | string | undefined>()
  const statusValue = ref(STATUS_FACE)
  const statusOptions = ref<TypeOption[]>([])
  const statusRange = computed(() => statusOptions.value.map((o) => o.label))
  const statusAt = computed(() => statusOptions.value.findIndex((o) => o.label === statusValue.value))

  const period = usePeriod(ALARM_LIST_PERIODS, { sendBeforePick: false, onChange: () => opts.onChange() })

  onLoad((q) => {
    const t = parseInt(q.type ?? '', 10)
    firstIndex = Number.isFinite(t) && t > 0 ? t : 0
    alarmType.value = q.status
  })

  function showKinds(table: DeviceTypeEntry[]) {
    entries = table
    tabs.value = kindOptions(table)
  }

  function selectShown() {
    onClickItem(selectedOnce ? Math.max(0, tabs.value.findIndex((o) => o.value === kind.value)) : Math.min(firstIndex, tabs.value.length - 1), false)
  }

  /** Selects the tab at `index`; a tap clears the alarm-type filter, the selection after loading keeps it. */
  function onClickItem(index: number, tapped: boolean) {
    const option = tabs.value[index]
    if (!option) return
    selectedOnce = true
    period.picked.value = ''
    if (tapped || index === 0) alarmType.value = undefined
    changeType(index, option)
  }

  function changeType(index: number, option: TypeOption) {
    kind.value = option.value
    current.value = index
    statusOptions.value = kind.value > 0 ? statusOptionsOf(entries, kind.value) : []
    const hit = activeFilter(alarmType.value) ? statusOptions.value.find((o) => o.value === Number(alarmType.value)) : undefined
    statusValue.value = hit ? hit.label : STATUS_FACE
    opts.onChange()
  }

  function changeStatus(index: number) {
    const o = statusOptions.value[index]
    if (!o) return
    alarmType.value = o.value
    statusValue.value = o.value === 0 ? STATUS_FACE : o.label
    opts.onChange()
  }

  return { tabs, current, kind, alarmType, statusValue, statusRange, statusAt, period, showKinds, selectShown, tapTab: (index) => onClickItem(index, true), changeStatus }
}
