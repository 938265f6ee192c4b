/*
 * Drives check-in by code through the app harness, from a typed or scanned text to the
 * questionnaire page. The fake back end answers the lookup, and the tests then read the page on
 * top, its query and the toasts shown. A module-wide flag admits one check-in at a time, so each
 * has to release it before the next can run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../tests/unit/harness'
import { lookupPointCode } from '@/api/patrol'
import { checkInByCode, scanAndCheckIn } from './useCheckIn'
import { navigateBack, navigateTo } from '@/runtime'

describe('code lookup and check-in', () => {
  let h: Harness
  beforeEach(async () => {
    h = createHarness({ login: loginRecord({ type: 0 }) })
    await h.open('/pages/my/user-manual')
  })

  it('sends the code untrimmed and opens the questionnaire with task and point, adding the entry type only when given', async () => {
    h.api.on('GET /api/app/inspection/tasktypefromhome', { code: 0, msg: '', data: { task_id: 31, id: 702 } })
    expect(await checkInByCode(' A020777 ')).toBe(true)
    await h.settle()
    expect(h.api.calls('/api/app/inspection/tasktypefromhome')[0].data).toEqual({ code: ' A020777 ' })
    expect(h.top().path).toBe('pages/workplace/question')
    // The numeric ids arrive as strings, and a type that was not given leaves no key in the query.
    expect(h.top().query).toEqual({ id: '31', sid: '702' })
    await checkInByCode('X', 'home')
    await h.settle()
    expect(h.top().query).toEqual({ id: '31', sid: '702', type: 'home' })
  })

  it('a refused lookup shows its message at the centre without icon, reads no data and opens nothing', async () => {
    // The refused reply carries ids as well, to show that they are not used to open a page.
    h.api.on('GET /api/app/inspection/tasktypefromhome', { code: 1, msg: '巡检点不存在', data: { task_id: 9, id: 9 } })
    expect((await lookupPointCode('nope')).ok).toBe(false)
    expect(await checkInByCode('nope', 'scan')).toBe(false)
    await h.settle()
    expect(h.top().path).toBe('pages/my/user-manual')
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '巡检点不存在', icon: 'none', position: 'center' })
  })

  it('scanning: a cancelled scan asks nothing; a scanner that cannot run says why; a read text is looked up', async () => {
    h.api.on('GET /api/app/inspection/tasktypefromhome', { code: 0, msg: '', data: { task_id: 1, id: 2 } })
    // The scans are answered in this order: cancelled, failing, then read.
    h.p.fake.scanQueue.push(null, new Error('当前设备无法扫码'), { result: 'QR-TEXT' })
    expect(await scanAndCheckIn('scan')).toBe(false)
    expect(h.api.calls('/api/app/inspection/tasktypefromhome')).toHaveLength(0)
    expect(await scanAndCheckIn('scan')).toBe(false)
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '当前设备无法扫码', icon: 'none' })
    expect(await scanAndCheckIn('scan')).toBe(true)
    await h.settle()
    // The first recorded request is that of the third scan, as the two before it sent none.
    expect(h.api.calls('/api/app/inspection/tasktypefromhome')[0].data).toEqual({ code: 'QR-TEXT' })
    expect(h.top().query).toEqual({ id: '1', sid: '2', type: 'scan' })
  })

  it('a check-in whose page closes before the reply ends with it: the next page checks in', async () => {
    // This reply never settles, so the check-in's own cleanup cannot run; only the closing of its
    // page frees the flag.
    h.api.on('GET /api/app/inspection/tasktypefromhome', () => new Promise(() => {}))
    await navigateTo('/pagesA/work/code')
    await h.settle()
    // Not awaited, since the promise stays pending for good.
    void checkInByCode('A020777')
    await navigateBack()
    await h.settle()
    h.api.on('GET /api/app/inspection/tasktypefromhome', { code: 0, msg: '', data: { task_id: 31, id: 702 } })
    // Returns true only if the flag was freed; otherwise the call would be refused without a
    // lookup.
    expect(await checkInByCode('A020777')).toBe(true)
    await h.settle()
    expect(h.top().path).toBe('pages/workplace/question')
  })
})
