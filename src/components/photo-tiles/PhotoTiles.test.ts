/*
 * Mounts the photo tiles on a real photo field and a fake platform, then taps them as a user
 * would. Each test queues what the picker, the upload or the dialog will answer before the tap
 * that needs it. Results are read from three places: the field's own list, the tiles in the DOM
 * and the calls the fake platform recorded. The platform is new for each test, so queues and
 * records do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform, type UploadResponse } from '@/platform'
import { createFakePlatform, type FakePlatform } from '../../../tests/unit/fake-platform'
import { createPhotoField, FULL_LIST_TEXT, type PhotoField } from '@/core/photo-upload'
import { loginRecord } from '../../../tests/unit/harness'
import { PhotoTiles } from '.'

let p: FakePlatform
let w: VueWrapper | null = null
/**
 * The body is turned into a string because an upload response carries its data as text.
 */
const reply = (body: unknown): UploadResponse => ({ statusCode: 200, data: JSON.stringify(body) })
/**
 * Numbered from 1, so `urls(3)` ends in 1.jpg, 2.jpg and 3.jpg, and the photo at index 1 is 2.jpg.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://demo.test/uploads/${i + 1}.jpg`)
const pic = (n: number) => [{ path: `blob:pic-${n}`, name: `${n}.jpg` }]

beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
  p.storage.set('userInfo', loginRecord())
})
afterEach(() => {
  // The component is attached to `document.body`, so its elements would stay there for the next
  // test if it were not unmounted.
  w?.unmount()
  w = null
})

function tiles(field: PhotoField, props: { readonly?: boolean; sourceType?: Array<'camera' | 'album'> } = {}) {
  w = mount(PhotoTiles, { props: { field, ...props }, attachTo: document.body })
  // Queries on each call and not once at mount, so the result reflects tiles added or removed
  // since.
  const all = (sel: string) => [...w!.element.querySelectorAll(sel)] as HTMLElement[]
  return {
    all,
    // Flushing promises lets picking, uploading and redrawing finish before the test goes on,
    // unless the upload is deliberately held open.
    async tap(sel: string, i = 0) {
      all(sel)[i].click()
      await flushPromises()
    },
  }
}

describe('PhotoTiles', () => {
  it('a tap on the add tile picks one picture from where the form allows, and shows it once uploaded', async () => {
    const field = createPhotoField()
    const t = tiles(field, { sourceType: ['camera'] })
    p.fake.chooseQueue.push(pic(1))
    p.fake.setUpload(() => reply({ code: 0, msg: '', data: 'https://demo.test/uploads/a.jpg' }))
    // The spy still calls through, so the queued picture is returned while the arguments are
    // recorded.
    const choose = vi.spyOn(p.images, 'choose')
    await t.tap('[data-action="add-photo"]')
    expect(choose.mock.calls.map((c) => c[0])).toEqual([{ count: 1, sourceType: ['camera'] }])
    expect(t.all('[data-photo]').map((e) => e.dataset.url)).toEqual(['https://demo.test/uploads/a.jpg'])
  })

  it('a tap on a tile previews it among all; its clear mark drops only that photo', async () => {
    const field = createPhotoField(urls(3))
    const t = tiles(field)
    await t.tap('[data-photo]', 1)
    expect(p.fake.previews).toEqual([{ urls: urls(3), current: 1 }])
    await t.tap('[data-action="clear-photo"]', 0)
    // The clear mark changes the field's list itself, not just what is drawn: the first of three
    // goes and 2.jpg and 3.jpg keep their order.
    expect(field.photos).toEqual(urls(3).slice(1))
    expect(t.all('[data-photo]')).toHaveLength(2)
  })

  it('with five photos the add tile asks before emptying the list: cancel keeps them and picks nothing', async () => {
    const field = createPhotoField(urls(5))
    const t = tiles(field)
    // The answer is queued first because the dialog opens within the tap.
    p.fake.modalAnswers.push({ confirm: false, cancel: true })
    await t.tap('[data-action="add-photo"]')
    expect(p.fake.modals.map((m) => m.content)).toEqual([FULL_LIST_TEXT])
    expect(p.fake.chooseCalls).toEqual([])
    expect(t.all('[data-photo]')).toHaveLength(5)
  })

  it('a refused upload adds no tile', async () => {
    const field = createPhotoField(urls(1))
    const t = tiles(field)
    p.fake.chooseQueue.push(pic(2))
    // The refusal carries a picture address as well, so the test fails if the component goes by
    // `data` and not by `code`.
    p.fake.setUpload(() => reply({ code: 1, msg: '只能上传图片', data: 'https://demo.test/uploads/x.jpg' }))
    await t.tap('[data-action="add-photo"]')
    expect(t.all('[data-photo]').map((e) => e.dataset.url)).toEqual(urls(1))
    expect(t.all('[data-uploading]')).toHaveLength(0)
    expect(p.fake.toasts.map((x) => x.title)).toEqual(['只能上传图片'])
  })

  it('an upload in flight shows a busy tile and counts towards the five', async () => {
    const field = createPhotoField(urls(4))
    const t = tiles(field)
    // Set only once the upload is called, so `finish` may be used only after the tap that starts
    // it.
    let finish!: () => void
    p.fake.setUpload(() => new Promise((res) => (finish = () => res(reply({ code: 0, msg: '', data: 'https://demo.test/uploads/5.jpg' })))))
    p.fake.chooseQueue.push(pic(5))
    await t.tap('[data-action="add-photo"]')
    expect(field.uploading).toBe(1)
    expect(t.all('[data-uploading]')).toHaveLength(1)
    // The busy tile has nothing to preview or clear.
    expect(t.all('[data-action="clear-photo"]')).toHaveLength(4)
    await t.tap('[data-uploading]')
    expect(p.fake.previews).toEqual([])

    // Four stored photos and one in flight make five, so this tap gets the full-list question and
    // not the picker.
    p.fake.modalAnswers.push({ confirm: false, cancel: true })
    await t.tap('[data-action="add-photo"]')
    expect(p.fake.modals.map((m) => m.content)).toEqual([FULL_LIST_TEXT])
    finish()
    await flushPromises()
    expect(t.all('[data-uploading]')).toHaveLength(0)
    // The finished upload takes its place at the end, giving 1.jpg to 5.jpg.
    expect(t.all('[data-photo]').map((e) => e.dataset.url)).toEqual(urls(5))
  })

  it('read-only: tiles that preview among all, without an add tile or clear marks', async () => {
    const t = tiles(createPhotoField(urls(2)), { readonly: true })
    // Elements hidden by an inline `display: none` are left out, so the add tile may be either
    // absent or hidden.
    expect(t.all('[data-action="add-photo"], .van-uploader__upload').filter((e) => e.style.display !== 'none')).toHaveLength(0)
    expect(t.all('[data-action="clear-photo"]')).toHaveLength(0)
    await t.tap('[data-photo]', 1)
    expect(p.fake.previews).toEqual([{ urls: urls(2), current: 1 }])
  })
})
