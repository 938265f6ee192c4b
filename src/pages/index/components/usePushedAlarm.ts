// The home page's pushed-alarm popup. It lives beside the page, not in `composables/`:
// no other page pops up pushed alarms.
import { ref, watch, type Ref } from 'vue'
import { navigateTo, onHide, onShow, onUnload } from '@/runtime'
import type { PushedAlarm } from '@/core/session'
import { asText } from '@/core/read'
import { ALARM_DETAIL } from '@/links/device-targets'
import type { PopupHandle } from '@/components/popup'
import { stopAlarmSound } from '@/components/popup-info'

export interface UsePushedAlarmOptions {
  /** The last pushed alarm; each push must be a new object, so that two alarms of equal content both pop up. */
  pushed: () => PushedAlarm
}

export interface PushedAlarmPopup {
  /** The bell is on: pushed alarms pop up. Showing the page turns it on, hiding it off. */
  listening: Ref<boolean>
  /** The alarm the popup shows. */
  alarm: Ref<PushedAlarm>
  /** Template ref: the popup's container. */
  popup: Ref<PopupHandle | null>
  toggleBell(): void
  /** "立即处理": closes the popup and opens the alarm's detail. */
  dealNow(): void
}

export function usePushedAlarm(opts: UsePushedAlarmOptions): PushedAlarmPopup {
  const listening = ref(false)
  const alarm = ref<PushedAlarm>({})
  const alarmID = ref('')
  const popup = ref<PopupHandle | null>(null)

  onShow(() => {
    listening.value = true
  })
  onHide(() => {
    listening.value = false
  })

  watch(opts.pushed, (pushed) => {
    if (!listening.value) return
    alarm.value = pushed
    alarmID.value = asText(pushed?.id)
    popup.value?.open()
  })

  // A relaunch (logout, expired login) takes the page away: its alarm must not keep ringing.
  onUnload(() => stopAlarmSound())

  function toggleBell() {
    listening.value = !listening.value
  }

  function dealNow() {
    popup.value?.close()
    void navigateTo(ALARM_DETAIL, { type: 0, id: alarmID.value })
  }

  return { listening, alarm, popup, toggleBell, dealNow }
}
