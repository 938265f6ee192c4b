// The home page's dashboard: the score, the weather, today's ring and the latest alarms.
// It lives beside the page, not in `composables/`: only the home page shows it.
import { computed, onBeforeUnmount, reactive, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { onHide, onShow, onUnload, stopPullDownRefresh } from '@/runtime'
import { onSocketReconnected } from '@/core/socket'
import { onAppShow } from '@/core/session'
import { fetchHomeIndex, fetchScoreReport, type HomeIndex, type Weather } from '@/api/alarms'
import { fetchUnits } from '@/api/units'
import { fetchDeviceTypes } from '@/api/devices'
import type { DeviceTypeEntry } from '@/records/device-type-entry'
import type { AlarmRecord } from '@/records/alarm-record'
import { alarmLegend, segmentQuery, warningLegend, type RingEntry } from './home'

export interface UseDashboardOptions {
  /** The login is still there: a refused score without it, or a reconnect, loads nothing. */
  loggedIn: () => boolean
}

export interface Dashboard {
  score: Ref<number>
  weather: Weather
  notice: Ref<string>
  leftLegend: Ref<RingEntry[]>
  rightLegend: Ref<RingEntry[]>
  /** Both legends, the ring's segments in order. */
  ring: ComputedRef<RingEntry[]>
  /** The ring is drawn from the first good dashboard reply on; before it the card stays blank. */
  ringDrawn: Ref<boolean>
  total: Ref<number>
  rows: ShallowRef<AlarmRecord[]>
  /** The score first, then the dashboard; ends the pull-down refresh. */
  load(): Promise<void>
  /** The alarm list's query for the segment at `index`. */
  segmentFilter(index: number): { type: number; status: number }
}

export function useDashboard(opts: UseDashboardOptions): Dashboard {
  const score = ref(0)
  const weather = reactive<Weather>({ curr_tem: '0', max_tem: '0', min_tem: '0', city: '' })
  const notice = ref('')
  const leftLegend = ref<RingEntry[]>([])
  const rightLegend = ref<RingEntry[]>([])
  const ringDrawn = ref(false)
  const total = ref(0)
  const rows = shallowRef<AlarmRecord[]>([])
  /** The latest device type table, by which a ring segment finds its alarm type. */
  let kinds: DeviceTypeEntry[] = []
  /** The page is on screen (the bell does not change this). */
  let shown = false

  const ring = computed(() => [...leftLegend.value, ...rightLegend.value])

  onShow(() => {
    shown = true
  })
  onHide(() => {
    shown = false
  })
  onUnload(() => {
    shown = false
  })

  async function load() {
    try {
      const s = await fetchScoreReport({ loading: true })
      if (s.ok) {
        if (s.data.score !== undefined) score.value = s.data.score
      } else if (s.transport || !opts.loggedIn()) return
      // Neither is shown; they are asked for beside the dashboard, without waiting.
      void fetchDeviceTypes({ alarm: 1 }).then((t) => {
        if (t.ok) kinds = t.data
      })
      void fetchUnits()
      await loadDashboard()
    } finally {
      stopPullDownRefresh()
    }
  }

  async function loadDashboard() {
    const r = await fetchHomeIndex()
    if (r.ok) apply(r.data)
  }

  function apply(d: HomeIndex) {
    const first = d.pa_2[0]
    notice.value = first ? first.unitName + first.devicename + first.alarm_type : ''
    rows.value = d.pa_2
    Object.assign(weather, d.pa_4)
    if (d.pa_1_1) {
      leftLegend.value = alarmLegend(d.pa_1_1)
      total.value = d.pa_1_1.reduce((n, c) => n + c.num, 0)
    }
    if (d.pa_1_4) rightLegend.value = warningLegend(d.pa_1_4)
    ringDrawn.value = true
  }

  // Alarms pushed while the socket was down, or while the app was in the background, never popped up.
  const offReconnect = onSocketReconnected(() => refreshLatest())
  const offAppShow = onAppShow(() => refreshLatest())
  function refreshLatest() {
    if (shown && opts.loggedIn()) void loadDashboard()
  }
  onBeforeUnmount(() => {
    offReconnect()
    offAppShow()
  })

  return {
    score,
    weather,
    notice,
    leftLegend,
    rightLegend,
    ring,
    ringDrawn,
    total,
    rows,
    load,
    segmentFilter: (index) => segmentQuery(ring.value[index], kinds),
  }
}
