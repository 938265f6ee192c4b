/*
 * Drives the NFC page against a fake platform: tag bytes go in through the fake reader, and the
 * toasts, the row text and the page on top show what came of them. The helpers open the page above
 * another one, so going back has somewhere to land, and push a tag while stepping past the page's
 * one-second delay. Timers are faked before the harness is built and restored after each test, so
 * that delay is stepped exactly instead of waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../../tests/unit/harness'
import { navigateBack, navigateTo } from '@/runtime'

const row = (h: Harness) => h.pageEl().querySelector('[data-test="nfc-row"]') as HTMLElement
const titles = (h: Harness) => h.p.fake.toasts.map((t) => t.title)

/**
 * Under fake timers vi.waitFor moves the clock forward between its checks, so the navigation can
 * finish without real time passing.
 */
async function openNfc(h: Harness, query?: Record<string, string>) {
  await h.open('/pages/my/user-manual')
  await navigateTo('/pages/workplace/nfc', query)
  await vi.waitFor(() => expect(h.top().path).toBe('pages/workplace/nfc'))
  await h.settle()
}

/**
 * The clock has to move a full 1000 ms here, because the row changes only then; the 999 ms check
 * below pins that limit.
 */
async function present(h: Harness, bytes: number[]) {
  h.p.fake.nfcTag(new Uint8Array(bytes))
  await vi.advanceTimersByTimeAsync(1000)
  await h.settle()
}

describe('NFC page', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness({ login: loginRecord({ type: 0 }) })
    h.api.on('GET /api/app/inspection/tasktypefromhome', { code: 0, msg: '', data: { task_id: 31, id: 702 } })
  })
  afterEach(() => vi.useRealTimers())

  it('asks for a tag only once reading started, and shows "识别失败," with "点击重试" before any tag', async () => {
    await openNfc(h)
    expect(h.p.fake.nfcListening).toBe(true)
    expect(titles(h)).toEqual(['请将NFC标签靠近！'])
    // a prompt, not a failure: the runtime's default icon
    expect(h.p.fake.toasts[0].icon).toBeUndefined()
    expect(row(h).textContent).toBe('识别失败,点击重试')
  })

  it('a reader that refuses to start says why on the page and never asks for a tag; "点击重试" tries again', async () => {
    // Only the first start rejects; the second call reaches the fake reader's own start, which is
    // why the retry below succeeds.
    const start = vi.spyOn(h.p.nfc, 'start').mockRejectedValueOnce(new Error('请在系统设置中先启用NFC功能！'))
    await openNfc(h)
    expect(titles(h)).toEqual(['请在系统设置中先启用NFC功能！'])
    // The reason's closing exclamation mark gives way to a comma, so it reads on into the hint
    // about retrying.
    expect(h.pageEl().querySelector('[data-test="nfc-notice"]')!.textContent).toMatch(/^\s*请在系统设置中先启用NFC功能，无法读取NFC标签；可点击重试/)
    row(h).click()
    await h.settle()
    expect(start).toHaveBeenCalledTimes(2)
    expect(titles(h).at(-1)).toBe('请将NFC标签靠近！')
    expect(h.pageEl().querySelector('[data-test="nfc-notice"]')).toBeNull()
  })

  it('reads one tag a second after it is presented, as upper-case hex with leading zero bytes; a second tag is ignored; only the tap acts', async () => {
    await openNfc(h)
    h.p.fake.nfcTag(new Uint8Array([0x04, 0xa2, 0x3f]))
    await vi.advanceTimersByTimeAsync(999)
    expect(row(h).textContent).toContain('识别失败')
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    // Two digits per byte: 0x04, 0xa2, 0x3f give 04, A2, 3F; without padding the first byte the
    // number would read 4A23F.
    expect(row(h).textContent).toBe('识别到卡号：04A23F\u00a0\u00a0\u00a0\u00a0>')
    expect(titles(h)).toContain('请勿移开标签正在读取数据')
    // present waits the full second, so the old number stays because the tag is ignored, not
    // because it is still being read.
    await present(h, [0x00, 0x01])
    expect(row(h).textContent).toContain('04A23F')
    expect(h.top().path).toBe('pages/workplace/nfc')
    expect(h.api.calls('/api/app/inspection/tasktypefromhome')).toHaveLength(0)
    row(h).click()
    await vi.waitFor(() => expect(h.top().path).toBe('pages/workplace/question'))
    expect(h.api.calls('/api/app/inspection/tasktypefromhome')[0].data).toEqual({ code: '04A23F' })
    // The reply's task_id 31 becomes id and its id 702 becomes sid, both as strings in the query.
    expect(h.top().query).toEqual({ id: '31', sid: '702' })
  })

  it('a tag without an id, or one that cannot be read, says so and "点击重试" arms again', async () => {
    await openNfc(h)
    h.p.fake.nfcReadError()
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(titles(h).slice(-2)).toEqual(['请勿移开标签正在读取数据', '没有读取到数据'])
    row(h).click()
    await h.settle()
    await present(h, [])
    expect(titles(h).at(-1)).toBe('没有读取到数据')
    // The failed read left the page unarmed, so this tag is ignored until the row is tapped; after
    // that, 0x00 0x0a reads as 000A.
    await present(h, [0x0a])
    expect(row(h).textContent).toContain('识别失败')
    row(h).click()
    await h.settle()
    await present(h, [0x00, 0x0a])
    expect(row(h).textContent).toContain('000A')
  })

  it('with type "add" the tap replaces the page by the new-point form carrying the id', async () => {
    await openNfc(h, { type: 'add' })
    await present(h, [0x04, 0x5e])
    row(h).click()
    await vi.waitFor(() => expect(h.top().path).toBe('pagesA/work/create'))
    expect(h.top().query).toEqual({ nfcCode: '045E' })
    // Going back lands below the NFC page, which proves the form took its place instead of being
    // stacked on it.
    await navigateBack()
    await h.settle()
    expect(h.top().path).toBe('pages/my/user-manual')
  })

  it.each([
    [{ kind: 'unavailable', reason: '当前设备不支持NFC' } as const, '设备不支持NFC！'],
    [{ kind: 'disabled' } as const, '请在系统设置中先启用NFC功能！'],
  ])('NFC %j: says so at load and when ready, never asks for a tag, and tells the user on the page', async (state, first) => {
    h.p.fake.nfcState = state
    await openNfc(h)
    expect(titles(h)).toEqual([first, '请检查设备是否支持并开启 NFC 功能！'])
    expect(h.p.fake.nfcListening).toBe(false)
    expect(h.pageEl().querySelector('[data-test="nfc-notice"]')!.textContent).toContain('无法读取NFC标签；请返回使用扫一扫或输入编号')
    row(h).click()
    await h.settle()
    expect(titles(h).at(-1)).toBe('请检查设备是否支持并开启 NFC 功能！')
  })

  it('on Android leaving the page removes the listeners, so a later tag is caught by nothing', async () => {
    h.p.fake.setPlatform('android')
    await openNfc(h)
    expect(h.p.fake.nfcListening).toBe(true)
    await navigateBack()
    await h.settle()
    expect(h.p.fake.nfcListening).toBe(false)
    h.p.fake.show()
    await h.settle()
    expect(h.p.fake.nfcListening).toBe(false)
  })

  it('stops listening while the app is in the background and listens again when it comes back', async () => {
    await openNfc(h)
    h.p.fake.hide()
    // Checked without a settle, so the stop has to happen during hide itself.
    expect(h.p.fake.nfcListening).toBe(false)
    h.p.fake.show()
    await h.settle()
    expect(h.p.fake.nfcListening).toBe(true)
    await present(h, [0xff])
    expect(row(h).textContent).toContain('FF')
    // with a page on top, coming back to the app does not listen for this page
    await navigateTo('/pagesA/work/code')
    await h.settle()
    expect(h.p.fake.nfcListening).toBe(false)
    h.p.fake.hide()
    h.p.fake.show()
    await h.settle()
    expect(h.p.fake.nfcListening).toBe(false)
    await navigateBack()
    await h.settle()
    expect(h.p.fake.nfcListening).toBe(true)
  })
})
