/*
 * Tests the page where an executor records work on an order: two photo lists and two remarks, for
 * before and after, saved through a dialog that asks whether the order is finished. The answer in
 * the dialog picks the state sent, 1 for still going and 2 for finished, and both answers go to
 * the same request path. Helpers read the last body sent, the tiles of one list and whether the
 * dialog shows. Saved photo lists travel as one comma-joined text and come back as tiles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../tests/unit/harness'
import { FULL_LIST_TEXT } from '@/core/photo-upload'
import { all, detailReply, el, refused, tap, type, lastToast, useOrderPages } from '../../../tests/unit/work-orders'

const DEAL = '/pagesA/work/deal'
/**
 * Makes numbered addresses, so `urls('pre', 2)` ends in pre/1.jpg and pre/2.jpg; the tag tells the
 * lists apart in the expectations.
 */
const urls = (tag: string, n: number) => Array.from({ length: n }, (_, i) => `https://demo.test/${tag}/${i + 1}.jpg`)

const pages = useOrderPages()
let h: Harness
beforeEach(() => (h = pages.h()))

const openDeal = () => pages.openAbove(DEAL, { id: '5004' })
/**
 * A closed dialog may stay in the document with `display: none`, so being present is not enough.
 * The first check also keeps the style from being read when no dialog has been drawn.
 */
const dialogShown = () => !!document.querySelector('[data-popup-dialog]') && (document.querySelector('[data-popup-id="finished"]') as HTMLElement).style.display !== 'none'
/**
 * Gives the body of the latest save, or undefined when none was sent.
 */
const exeBody = () => h.api.calls('/api/workorder/exeWork').at(-1)?.data
/**
 * Limited to one list's block, because both lists draw the same kind of tile.
 */
const tiles = (list: 'before' | 'after') => all(h, `[data-test="${list}"] [data-photo]`).map((t) => t.dataset.url)

describe('execution', () => {
  it('takes up an earlier save; "进行中" sends 1 with what the page holds, the dialog stays and the tab comes 2000 ms after "执行成功！"', async () => {
    h.api.on('GET /api/workorder/getDetail', detailReply({ pre_ext: '读数不变', pre_piclist: urls('pre', 2).join(','), exe_staus: 1 }))
    await openDeal()
    expect(h.p.fake.loading).toBeNull()
    expect((el(h, '[data-field="pre_ext"]') as HTMLTextAreaElement).value).toBe('读数不变')
    expect(tiles('before')).toEqual(urls('pre', 2))
    expect(tiles('after')).toEqual([])
    await tap(h, '[data-test="save"]')
    expect(document.querySelector('[data-popup-dialog]')!.textContent).toContain('工单是否已完成？')
    // The closing button is the answer "进行中", not a way out: it sends the save with state 1.
    await tap(h, '[data-action="dialog-close"]')
    expect(exeBody()).toEqual({ id: '5004', pre_piclist: urls('pre', 2).join(','), pre_ext: '读数不变', now_piclist: '', now_ext: '', exe_staus: 1 })
    expect(lastToast(h)).toEqual({ title: '执行成功！', icon: 'success' })
    // The dialog is still up after the accepted save; it is the page change 2000 ms later that
    // ends it.
    expect(dialogShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    expect(h.top().path).toBe('pages/workplace/index')
  })

  it('"已完成" sends 2 with both lists and remarks; empty ones go as ""', async () => {
    await openDeal()
    await type(h, '[data-field="now_ext"]', '已更换水位计')
    h.p.fake.chooseQueue.push([{ path: 'blob:1', name: '1.jpg' }])
    // Both lists have an add button, so the selector names the block to put the photo in
    // `now_piclist`.
    await tap(h, '[data-test="after"] [data-action="add-photo"]')
    await tap(h, '[data-test="save"]')
    await tap(h, '[data-action="dialog-confirm"]')
    expect(exeBody()).toEqual({ id: '5004', pre_piclist: '', pre_ext: '', now_piclist: 'https://demo.test/upload/1.jpg', now_ext: '已更换水位计', exe_staus: 2 })
  })

  it('a refused save shows its message, closes the dialog and keeps the entries', async () => {
    h.api.on('/api/workorder/exeWork', refused('工单已审核通过'))
    await openDeal()
    await type(h, '[data-field="pre_ext"]', '现场确认')
    await tap(h, '[data-test="save"]')
    await tap(h, '[data-action="dialog-confirm"]')
    // A refusal differs from success in two ways checked here: the dialog closes, and the typed
    // remark stays for another try.
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '工单已审核通过', position: 'bottom' })
    expect(dialogShown()).toBe(false)
    expect((el(h, '[data-field="pre_ext"]') as HTMLTextAreaElement).value).toBe('现场确认')
  })

  it('each photo list holds five of its own, and the full list\'s question empties only that list', async () => {
    // Five and two photos make seven together, yet the second list still takes another without a
    // question, so the limit counts per list.
    h.api.on('GET /api/workorder/getDetail', detailReply({ pre_piclist: urls('pre', 5).join(','), now_piclist: urls('now', 2).join(',') }))
    await openDeal()
    h.p.fake.chooseQueue.push([{ path: 'blob:1', name: '1.jpg' }])
    await tap(h, '[data-test="after"] [data-action="add-photo"]')
    expect(h.p.fake.modals).toHaveLength(0)
    expect(tiles('after')).toHaveLength(3)
    h.p.fake.chooseQueue.push([{ path: 'blob:2', name: '2.jpg' }])
    // The first list is already at five, so this tap raises the question. Afterwards it holds one
    // tile, the new upload, while the other list keeps its three.
    await tap(h, '[data-test="before"] [data-action="add-photo"]')
    expect(h.p.fake.modals.map((m) => m.content)).toEqual([FULL_LIST_TEXT])
    expect(tiles('before')).toEqual(['https://demo.test/upload/1.jpg'])
    expect(tiles('after')).toHaveLength(3)
  })

  it('"基本信息" with the name unfolds the read-only fields and folds them again; a photo there opens the preview', async () => {
    await openDeal()
    expect(el(h, '[data-action="fold"]')!.textContent).toContain('水位计失灵')
    // The order's fields are absent from the document while folded, not merely hidden, which is
    // why null is expected before and after.
    expect(el(h, '[data-test="order-fields"]')).toBeNull()
    await tap(h, '[data-action="fold"]')
    expect(el(h, '[data-field="楼栋"]')!.textContent).toBe('2号楼')
    await tap(h, '[data-test="order-fields"] [data-photo]')
    expect(h.p.fake.previews.at(-1)).toEqual({ urls: ['https://demo.test/p/1.jpg', 'https://demo.test/p/2.jpg'], current: 0 })
    await tap(h, '[data-action="fold"]')
    expect(el(h, '[data-test="order-fields"]')).toBeNull()
  })
})
