/*
 * Exercises the search page with words that come from the page query, the text box or the history,
 * and checks the request sent, the history stored under OLD_KEYS and the rows shown. Results
 * arrive as alarms and devices in one reply, built by found, and are shown one segment at a time.
 * Each test starts with a fresh logged-in harness and registers the search reply before opening,
 * because the page searches the query word at once. Fake timers control the loading notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../../tests/unit/harness'
import { OLD_KEYS } from '@/core/search-history'
import { navigateBack } from '@/runtime'

const SEARCH = '/pages/search/index'
/**
 * devicetype is typed unknown so that a test can also pass values such as the text "x".
 */
const alarm = (id: number, devicetype: unknown = 1) => ({ id, alarm_position: `位置${id}`, devicename: `设备${id}`, alarm_type: '火警', alarm_time: '2026-12-26 08:00:00', devicetype })
const device = (id: number) => ({ id, devicename: `烟感${id}`, denm: `YG${id}`, deviceAddress: `地址${id}` })
const found = (alarms: unknown[], devices: unknown[]) => ({ code: 0, msg: '', data: { alarm: alarms, device: devices } })

const q = (h: Harness, sel: string) => h.pageEl().querySelector(sel) as HTMLElement | null
const all = (h: Harness, sel: string) => [...h.pageEl().querySelectorAll(sel)] as HTMLElement[]
/**
 * Reads the rows that are rendered at the moment, which means those of the chosen segment.
 */
const rowTitles = (h: Harness) => all(h, '[data-row] .list-item__title-text').map((e) => e.textContent)
const input = (h: Harness) => q(h, 'input') as HTMLInputElement

async function type(h: Harness, text: string) {
  input(h).value = text
  input(h).dispatchEvent(new Event('input'))
  await h.settle()
}
/**
 * Typing settles before the button is clicked, so the page already holds the new word when the
 * search starts.
 */
async function searchTyped(h: Harness, text: string) {
  await type(h, text)
  q(h, '[data-action="search"]')!.click()
  await h.settle()
}
async function tap(h: Harness, el: HTMLElement | null | undefined) {
  el!.click()
  await h.settle()
}

describe('search', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness({ login: loginRecord() })
  })
  afterEach(() => vi.useRealTimers())

  it('searches the query word at once, records it first in the history, keeps the panel hidden, and lifts "搜索中" 1000 ms after', async () => {
    h.p.storage.set(OLD_KEYS, ['水压', '烟感'])
    h.api.on('POST /api/app/home/search', found([alarm(1)], [device(2)]))
    await h.open(SEARCH, { kewords: '烟感' })
    expect(h.api.calls('/api/app/home/search').map((c) => c.data)).toEqual([{ s_key: '烟感' }])
    // "烟感" was second in the stored list and has moved to the front without leaving a duplicate
    // behind.
    expect(h.p.storage.get(OLD_KEYS)).toEqual(['烟感', '水压'])
    expect([input(h).value, input(h).placeholder, q(h, '[data-panel="history"]')]).toEqual(['烟感', '烟感', null])
    expect(h.p.fake.loadingLog[0]).toEqual({ op: 'show', title: '搜索中' })
    // The notice must outlast 999 ms and be gone after one more, which pins the delay to 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.p.fake.loading).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(h.p.fake.loading).toBeNull()
  })

  it('typing a text shows the history, emptying the box changes nothing; a history word is searched and moves to the front', async () => {
    h.p.storage.set(OLD_KEYS, ['水压'])
    h.api.on('POST /api/app/home/search', found([alarm(1)], []))
    await h.open(SEARCH, { kewords: '' })
    // An empty query word is recorded like any other, so the history now begins with ''.
    expect(h.p.storage.get(OLD_KEYS)).toEqual(['', '水压'])
    // The event fires although the text stays empty, and the hidden panel stays hidden. The same
    // event further down leaves the open panel open, so an empty text has no effect in either
    // state.
    await type(h, '')
    expect(q(h, '[data-panel="history"]')).toBeNull()
    await type(h, '烟')
    expect(all(h, '[data-word]').map((w) => w.textContent)).toEqual(['', '水压'])
    await type(h, '')
    expect(q(h, '[data-panel="history"]')).not.toBeNull()
    // Index 1 is "水压", because the empty word takes the first place in the panel.
    await tap(h, all(h, '[data-word]')[1])
    expect(h.api.calls('/api/app/home/search').at(-1)!.data).toEqual({ s_key: '水压' })
    expect([q(h, '[data-panel="history"]'), input(h).value, h.p.storage.get(OLD_KEYS)]).toEqual([null, '水压', ['水压', '']])
  })

  it('clearing the history asks without title; cancel keeps it, confirm empties it and the panel stays away', async () => {
    h.p.storage.set(OLD_KEYS, ['水压'])
    h.api.on('POST /api/app/home/search', found([], []))
    await h.open(SEARCH, { kewords: '烟感' })
    await type(h, '烟')
    // The two answers are used in order: the first dialog is cancelled, the second confirmed.
    h.p.fake.modalAnswers.push({ confirm: false, cancel: true }, { confirm: true, cancel: false })
    await tap(h, q(h, '[data-action="clear-history"]'))
    expect(h.p.fake.modals).toEqual([{ content: '确定清除历史搜索记录？' }])
    // Two words, since opening the page put "烟感" in front of the stored "水压".
    expect([all(h, '[data-word]').length, h.p.storage.get(OLD_KEYS)]).toEqual([2, ['烟感', '水压']])
    await tap(h, q(h, '[data-action="clear-history"]'))
    // The key itself has to be gone from storage; an empty list left under it would fail.
    expect([q(h, '[data-panel="history"]'), h.p.fake.store.has(OLD_KEYS)]).toEqual([null, false])
    // With no history left, typing must not bring up an empty panel.
    await type(h, '烟感')
    expect(q(h, '[data-panel="history"]')).toBeNull()
  })

  it('no result shows the no-data view without segments; a later result shows them on the segment chosen before, rows replaced', async () => {
    const replies: Record<string, unknown> = {
      a: found([alarm(1), alarm(2, 9)], [device(3)]),
      none: found([], []),
      b: found([alarm(4)], [device(5), device(6)]),
    }
    // The reply is chosen by the word sent, so a request with the wrong word would not get the
    // rows expected for it.
    h.api.on('POST /api/app/home/search', (_r: unknown, f: Record<string, unknown>) => replies[String(f.s_key)])
    await h.open(SEARCH, { kewords: 'a' })
    // Alarms are the segment shown first, titled by their position.
    expect(rowTitles(h)).toEqual(['位置1', '位置2'])
    expect(all(h, '[data-row] .list-item__note').map((e) => e.textContent)).toEqual(['设备1-火警 | 2026-12-26 08:00:00', '设备2-火警 | 2026-12-26 08:00:00'])
    await tap(h, q(h, '[data-segment="1"]'))
    expect(rowTitles(h)).toEqual(['烟感3'])
    expect(all(h, '[data-row]')[0].textContent).toContain('YG3地址3')
    await searchTyped(h, 'none')
    expect([q(h, '.no-data')?.textContent, q(h, '[data-segment="0"]'), rowTitles(h)]).toEqual(['暂时没有搜索结果', null, []])
    await searchTyped(h, 'b')
    // The device segment chosen under "a" is still on, although the segments were not rendered
    // during the empty result in between.
    expect([q(h, '.no-data'), q(h, '.search__segment--on')!.textContent, rowTitles(h)]).toEqual([null, '设备', ['烟感5', '烟感6']])
    // Repeating the same search must replace the rows; appending them would give four.
    await searchTyped(h, 'b')
    expect(rowTitles(h)).toEqual(['烟感5', '烟感6'])
  })

  it('a refusal toasts and keeps the results shown; a slow earlier reply is dropped', async () => {
    // The handler stores the resolver here when the request for "slow" arrives, so the test itself
    // decides when that reply lands.
    let release: (v: unknown) => void = () => {}
    h.api.on('POST /api/app/home/search', (_r: unknown, f: Record<string, unknown>) => {
      if (f.s_key === 'slow') return new Promise((res) => (release = res))
      if (f.s_key === 'bad') return { code: 1, msg: '搜索失败', data: null }
      return found([alarm(Number(f.s_key))], [])
    })
    await h.open(SEARCH, { kewords: '1' })
    await searchTyped(h, 'bad')
    expect([rowTitles(h), h.p.fake.toasts.map((t) => `${t.title}|${t.icon}|${t.position}`)]).toEqual([['位置1'], ['搜索失败|none|bottom']])
    await searchTyped(h, 'slow')
    await searchTyped(h, '7')
    // The reply to "slow" lands after "7" is already shown. Its row "位置99" must not appear, since
    // a newer search has been made in the meantime.
    release(found([alarm(99)], []))
    await h.settle()
    expect(rowTitles(h)).toEqual(['位置7'])
    // A dropped reply must not leave the loading notice standing.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.p.fake.loading).toBeNull()
  })

  // Types 5 and 6 share one icon. A number outside the list, or a text, gives a row without an
  // image.
  it.each([
    [1, 'index-icon-fire-big'],
    [2, 'index-icon-ele-big'],
    [3, 'index-icon-ya-big'],
    [4, 'index-icon-119-big'],
    [5, 'index-icon-water'],
    [6, 'index-icon-water'],
    [7, 'index-icon-video-big'],
    [8, 'index-icon-smoke-big'],
    [9, null],
    ['x', null],
  ])('an alarm of device type %s shows %s', async (devicetype, icon) => {
    h.api.on('POST /api/app/home/search', found([alarm(1, devicetype)], []))
    await h.open(SEARCH, { kewords: 'a' })
    const img = q(h, '[data-row] img')
    // Takes the file name between "index/" and ".png". A row without an img gives null, which
    // matches the null in the table.
    expect(img ? img.getAttribute('src')!.match(/index\/([\w-]+)\.png/)?.[1] : null).toBe(icon)
  })

  it('an alarm opens its detail with type 0, a device with type 1; nothing reloads on return', async () => {
    h.api.on('POST /api/app/home/search', found([alarm(11)], [device(12)]))
    h.api.on('/api/app/alarm/getalarmdetail', { code: 0, msg: '', data: {} })
    h.api.on('/api/app/device/getdevicedetail', { code: 0, msg: '', data: {} })
    await h.open(SEARCH, { kewords: 'a' })
    await tap(h, all(h, '[data-row]')[0])
    expect([h.top().path, h.top().query]).toEqual(['pages/charts/alarm-detail', { type: '0', id: '11' }])
    await navigateBack()
    await h.settle()
    await tap(h, q(h, '[data-segment="1"]'))
    await tap(h, all(h, '[data-row]')[0])
    // One search call for the whole test: coming back from the alarm's detail kept the results,
    // and the device could be opened without asking again.
    expect([h.top().query, h.api.calls('/api/app/home/search').length]).toEqual([{ type: '1', id: '12' }, 1])
  })
})
