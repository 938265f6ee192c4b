/*
 * Mounts the list with made-up letter groups and checks what is drawn, when it is drawn, and what
 * a tap hands back. Fake timers hold back the later groups, so the first test can look at the list
 * before and after they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { Icon } from 'vant'
import IndexedList from './IndexedList.vue'
import type { IndexedOption } from './types'

/**
 * Twenty letters, A to T: five more than the first pass draws.
 */
const LETTERS = 'ABCDEFGHIJKLMNOPQRST'.split('')

describe('indexed list of unit cards', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('draws the first 15 letter groups at once and all 20 once laid out; an empty group draws nothing', async () => {
    const options: IndexedOption[] = LETTERS.map((l) => ({ letter: l, data: l === 'C' ? [] : [{ name: `${l}单位` }] }))
    const w = mount(IndexedList, { props: { options }, global: { plugins: [Icon] } })
    // Read before any timer runs, so only A to O are there.
    expect(w.findAll('.indexed-item').map((g) => g.attributes('data-letter'))).toEqual(LETTERS.slice(0, 15))
    await flushPromises()
    // Advancing by 0 ms runs the timers already due, which brings in the remaining five groups.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.findAll('.indexed-item')).toHaveLength(20)
    const c = w.find('[data-letter="C"]')
    // Group C still counts among the 20 wrappers; only its letter and grid are left out.
    expect([c.find('.indexed-item__letter').exists(), c.find('.indexed-item__grid').exists()]).toEqual([false, false])
  })

  it('shows the contact of entries that carry managerName/managerPhone or member/phone, and hands the tapped entry', async () => {
    const options: IndexedOption[] = [
      { letter: 'A', data: [{ name: '安和大厦', managerName: '王强', managerPhone: '13800000001', id: 7 }, { name: '爱华', member: '李四', phone: '139' }] },
      { letter: 'Z', data: [{ name: '中心', id: 9 }] },
    ]
    const w = mount(IndexedList, { props: { options }, global: { plugins: [Icon] } })
    const lines = w.findAll('.indexed-item__line').map((l) => l.text())
    // The last entry has neither pair of contact keys, yet both captions are drawn with nothing
    // after them.
    expect(lines).toEqual(['联系人：王强', '电话：13800000001', '联系人：李四', '电话：139', '联系人：', '电话：'])
    await w.findAll('.indexed-item__card')[2].trigger('click')
    // Card 2 counts across groups: two cards under A come first, so it is entry 0 of group 1.
    expect(w.emitted('click')![0][0]).toMatchObject({ item: { id: 9 }, groupIdx: 1, entryIdx: 0 })
  })
})
