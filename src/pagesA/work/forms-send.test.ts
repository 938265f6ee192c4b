// The two report forms send one request at a time: a second tap while one is on its
// way sends nothing, a refused or lost reply lets the user send again with what was
// typed, and a saved form stays locked until the page leaves.
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, loginRecord, NO_REPLY, type Harness } from '../../../tests/unit/harness'
import { navigateTo } from '@/runtime'
import type { PagePath } from '@/routes'
import { pickEntry, typeInto } from '../../../tests/unit/page-input'

/**
 * One row of the table below: where a form lives, which request its save button sends, and how to
 * fill it in. The same sending tests run for each row.
 */
interface Form {
  name: string
  url: PagePath
  add: string
  save: string
  /**
   * Has to leave the form complete enough to be saved, since the tests count requests and an
   * incomplete form would not show whether the lock works.
   */
  fill: (h: Harness) => Promise<void>
  /** The field whose text must survive a refusal. */
  kept: string
}

const el = (h: Harness, sel: string) => h.pageEl().querySelector(sel) as HTMLElement
const type = typeInto
const pick = pickEntry

/**
 * Keep the hazard report first: the photo test at the end fills its form through forms[0].
 */
const forms: Form[] = [
  {
    name: 'hazard report',
    url: '/pages/errors/create',
    add: '/api/firefight/addhiddendanger',
    save: '[data-test="save"]',
    kept: 'title',
    async fill(h) {
      await type(h, 'title', '灭火器压力不足')
      await type(h, 'place', '2号楼三层')
      await type(h, 'description', '压力表在红区')
    },
  },
  {
    name: 'new inspection point',
    url: '/pagesA/work/create',
    add: '/api/app/inspection/addpoint',
    save: '[data-test="ok"]',
    kept: 'name',
    // Both picks take entry 0, so they depend on the setup replying with at least one building and
    // one device type.
    async fill(h) {
      await type(h, 'name', '3楼配电间')
      await type(h, 'addr', '1号楼3楼')
      await pick(h, 'building', 0)
      await type(h, 'floor', '3F')
      await type(h, 'qr', 'QV-NEW-1')
      await pick(h, 'type', 0)
    },
  },
]

describe.each(forms)('$name: sending', (form) => {
  let h: Harness
  // The request handler calls this anew for each request, so assigning another function in
  // mid-test changes the next reply without registering the path again.
  let answer: () => unknown
  beforeEach(async () => {
    h = createHarness({ login: loginRecord({ type: 0 }) })
    answer = () => ({ code: 0, msg: '', data: null })
    h.api
      .on('/api/inspection/getdevicetype', { code: 0, msg: '', data: { list: { total: 1, data: [{ name: '灭火器' }] } } })
      .on('/api/app/build/getunitbuild', { code: 0, msg: '', data: [{ building_id: 11, build_name: '1号楼' }] })
      .on(form.add, () => answer())
    // The tab is opened first and the form on top of it, so the form has a page beneath it to
    // return to.
    await h.open('/pages/workplace/index')
    await navigateTo(form.url)
    await h.settle()
    await form.fill(h)
  })
  const tap = async () => {
    el(h, form.save).click()
    await h.settle()
  }
  const sent = () => h.api.calls(form.add).length

  it('a second tap while the first is on its way sends nothing', async () => {
    let release: (v: unknown) => void = () => {}
    answer = () => new Promise((r) => (release = r))
    await tap()
    await tap()
    expect(sent()).toBe(1)
    release({ code: 0, msg: '', data: null })
    await h.settle()
    // The first request has been answered by now, so this tap checks the lock that follows success
    // and not the one that holds while a request is pending.
    await tap()
    expect(sent()).toBe(1)
  })

  it.each([
    ['a refusal', () => ({ code: 1, msg: '编码已存在', data: null })],
    ['a lost reply', () => {
      // Thrown and not returned, so the request fails instead of delivering a body.
      throw NO_REPLY
    }],
  ])('after %s the form keeps its text and sends again', async (_n, first) => {
    answer = first
    await tap()
    expect(sent()).toBe(1)
    expect((el(h, `[data-test="${form.kept}"]`) as HTMLInputElement).value).not.toBe('')
    answer = () => ({ code: 0, msg: '', data: null })
    await tap()
    expect(sent()).toBe(2)
    // Comparing the two bodies covers every field that is sent, not just the one named in `kept`.
    expect(h.api.calls(form.add)[1].data).toEqual(h.api.calls(form.add)[0].data)
  })
})

describe('hazard report: photos still uploading', () => {
  it('says "照片上传中，请稍候" and sends nothing until the upload has answered', async () => {
    const h = createHarness({ login: loginRecord() })
    let release: (v: unknown) => void = () => {}
    // Holds the upload open until release is called, which keeps the photo in its uploading state
    // through the first tap on save.
    h.p.fake.setUpload(() => new Promise((r) => (release = r)) as never)
    h.api.on('/api/firefight/addhiddendanger', { code: 0, msg: '', data: null }).on('/api/firefight/gethiddendanger', { code: 0, msg: '', data: { list: { total: 0, data: [] } } })
    await h.open('/pages/errors/index')
    await navigateTo('/pages/errors/create')
    await h.settle()
    await forms[0].fill(h)
    // Queued before the button is tapped, because the tap is what asks for a picture.
    h.p.fake.chooseQueue.push([{ path: 'blob:1' }])
    el(h, '[data-action="add-photo"]').click()
    await h.settle()
    el(h, '[data-test="save"]').click()
    await h.settle()
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '照片上传中，请稍候', icon: 'none' })
    expect(h.api.calls('/api/firefight/addhiddendanger')).toHaveLength(0)
    // The upload's data is JSON as text, and the address inside it is what the save must send as
    // pic.
    release({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: 'https://demo.test/u/1.jpg' }) })
    await h.settle()
    // The same button works now, so the tap that was turned away earlier did not lock the form.
    el(h, '[data-test="save"]').click()
    await h.settle()
    expect(h.api.calls('/api/firefight/addhiddendanger').map((r) => r.data?.pic)).toEqual(['https://demo.test/u/1.jpg'])
  })
})
