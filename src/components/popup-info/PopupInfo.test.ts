/*
 * Mounts the alarm popup inside its container, the way a page holds it, and checks what it shows,
 * when its sound plays and when it closes. A test pushes an alarm through the host, which sets the
 * data and then opens the container; the sound is read back from the fake platform's list of audio
 * players. The player lives in a module rather than in a component, so it outlasts a mount and has
 * to be reset between tests. Hosts are collected as they are mounted and unmounted after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '../../../tests/unit/fake-platform'
import { Popup } from '@/components/popup'
import { useLoginStore } from '@/store/login'
import type { PushedAlarm } from '@/core/session'
import { loginRecord } from '../../../tests/unit/harness'
import { PopupInfo } from '.'
import { resetAlarmSound } from './alarm-sound'

let p: FakePlatform
let wrappers: VueWrapper[] = []

beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
  setActivePinia(createPinia())
  // The player is created once and then reused, so without this reset a later test would go on
  // driving the player of an earlier fake platform and find its own audio list empty.
  resetAlarmSound()
})
afterEach(() => {
  // Taking the wrappers out with splice empties the list in the same step, so the next test starts
  // with none and no host is unmounted twice.
  for (const w of wrappers.splice(0)) w.unmount()
  vi.useRealTimers()
})

/** A page holding the alarm popup as the home page does: container of type info, content PopupInfo. */
function mountHost(duration = 0) {
  const alarm = ref<PushedAlarm>({})
  const confirmed = ref(0)
  const Host = defineComponent({
    setup(_, { expose }) {
      const box = ref<InstanceType<typeof Popup> | null>(null)
      expose({ box })
      // The render function reads the alarm ref, so a push that assigns a new alarm passes it on
      // to the content already mounted.
      return () =>
        h(Popup, { ref: box, type: 'info' }, () => h(PopupInfo, { data: alarm.value, duration, onConfirm: () => confirmed.value++ }))
    },
  })
  const w = mount(Host, { attachTo: document.body })
  wrappers.push(w)
  const box = () => (w.vm as unknown as { box: { open(): void; isOpen: boolean } }).box
  return {
    w,
    async push(a: PushedAlarm) {
      // The alarm is set before the container opens, so content reacting to the opening finds the
      // new alarm, not the previous one.
      alarm.value = a
      box().open()
      await nextTick()
      await nextTick()
    },
    isOpen: () => box().isOpen,
    confirmed,
    click: async (action: string) => {
      ;(document.querySelector(`[data-action="${action}"]`) as HTMLElement).click()
      await nextTick()
    },
  }
}

const sound = () => p.fake.audios
const fire = (id: number, denm = 'HZ1010003'): PushedAlarm => ({ id, addr: '杭州滨江星光商业广场1号楼3层', denm, alarm_time: '2026-12-26 08:01:02' })

describe('PopupInfo', () => {
  it('shows the fixed texts and the alarm, and loops the one sound of /warn.mp3 from the back end', async () => {
    const host = mountHost()
    await host.push(fire(1))
    const text = document.querySelector('[data-popup-info]')!.textContent!
    for (const t of ['火警', '火灾自动报警系统', '杭州滨江星光商业广场1号楼3层', '设备编码：HZ1010003', '2026-12-26 08:01:02', '立即处理', '知道了']) expect(text).toContain(t)
    expect(sound()).toHaveLength(1)
    expect(sound()[0]).toMatchObject({ src: 'https://demo.test/warn.mp3', loop: true, playing: true })
  })

  it.each([
    ['no denm', {}],
    ['an empty denm', { denm: '' }],
    ['a null denm', { denm: null }],
  ])('an alarm with %s is shown without sound', async (_n, over) => {
    const host = mountHost()
    // Taking the key out gives the first case an alarm with no denm at all; the other two put it
    // back as an empty string or null.
    const { denm: _d, ...noDevice } = fire(1)
    await host.push({ ...noDevice, ...over } as PushedAlarm)
    expect(document.querySelector('[data-popup-info]')!.textContent).toContain('火警')
    // This also holds for an empty list, so it passes whether a silent player was prepared or none
    // was created.
    expect(sound().every((a) => !a.playing)).toBe(true)
  })

  it('a second alarm replaces the first and keeps the same single sound looping', async () => {
    const host = mountHost()
    await host.push(fire(1))
    await host.push(fire(2, 'YG1020001'))
    expect(document.querySelector('[data-field="denm"]')!.textContent).toBe('设备编码：YG1020001')
    expect(sound()).toHaveLength(1)
    expect(sound()[0].playing).toBe(true)
  })

  // The last column is the expected number of confirm events: both buttons stop the sound and
  // close, but only 立即处理 confirms.
  it.each([
    ['立即处理', 'deal-now', 1],
    ['知道了', 'got-it', 0],
  ])('%s stops the sound and closes the popup', async (_n, action, confirms) => {
    const host = mountHost()
    await host.push(fire(1))
    await host.click(action)
    expect(sound()[0].playing).toBe(false)
    expect(host.isOpen()).toBe(false)
    expect(host.confirmed.value).toBe(confirms)
  })

  it('a tap on the mask does not close it', async () => {
    const host = mountHost()
    await host.push(fire(1))
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await nextTick()
    expect(host.isOpen()).toBe(true)
  })

  it('stops the sound when the page holding it is gone', async () => {
    const host = mountHost()
    await host.push(fire(1))
    host.w.unmount()
    // The host is already unmounted here, so it leaves the list before the shared cleanup would
    // unmount it again.
    wrappers = wrappers.filter((w) => w !== host.w)
    expect(sound()[0].playing).toBe(false)
  })

  it('stops the sound at the end of a login', async () => {
    const store = useLoginStore()
    store.login(loginRecord())
    const host = mountHost()
    await host.push(fire(1))
    store.logout()
    expect(sound()[0].playing).toBe(false)
    // The end of the login silences the sound without naming an owner and leaves the popup itself
    // open.
    expect(host.isOpen()).toBe(true)
  })

  it('closes itself after `duration` when opened, restarting the wait at each opening; 0 never', async () => {
    // Fake timers go in before the mount, so the wait started by the content runs on the clock the
    // test moves.
    vi.useFakeTimers()
    const host = mountHost(3000)
    // the first opening also creates the content, which then starts its wait
    await host.push(fire(1))
    await vi.advanceTimersByTimeAsync(2999)
    expect(host.isOpen()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(host.isOpen()).toBe(false)

    await host.push(fire(2))
    await vi.advanceTimersByTimeAsync(2000)
    await host.push(fire(3))
    // By now 4000 ms have passed since the second alarm but only 2000 since the third. Still being
    // open proves the wait of 3000 was restarted; the next 1000 ms complete it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(host.isOpen()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(host.isOpen()).toBe(false)

    const never = mountHost(0)
    await never.push(fire(4))
    await vi.advanceTimersByTimeAsync(60000)
    expect(never.isOpen()).toBe(true)
  })
})
