/*
 * Tests the form for dealing with an alarm inside a real popup, since cancelling has to act on the
 * container around it. `mountForm` builds a small host, opens the popup and collects what the form
 * emits: payloads in `sent`, close functions in `closes`. Its helpers fill the fields through DOM
 * events and wait for the redraw. Validation is read from the toasts of a fake platform, which is
 * new for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '../../../tests/unit/fake-platform'
import { Popup } from '@/components/popup'
import { loginRecord } from '../../../tests/unit/harness'
import { PopupDetail, type DealOption, type DealPayload } from '.'

let p: FakePlatform
let w: VueWrapper | null = null

/**
 * Position and value agree in this list, and 0 is the placeholder that validation treats as no
 * choice.
 */
const CATEGORIES: DealOption[] = [
  { label: '请选择', value: 0 },
  { label: '真实火警', value: 1 },
  { label: '误报', value: 2 },
]

beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
  p.storage.set('userInfo', loginRecord())
})
afterEach(() => {
  w?.unmount()
  w = null
})

/**
 * The given props are spread over the defaults, so a test names only what it changes. The two
 * listeners come after them and stay in place.
 */
function mountForm(props: { lists?: DealOption[]; subId?: string; beforeClose?: boolean } = {}) {
  const sent: DealPayload[] = []
  const closes: Array<() => void> = []
  const Host = defineComponent({
    setup(_, { expose }) {
      const box = ref<{ open(): void; isOpen: boolean } | null>(null)
      // Makes the popup reachable from outside the host; read through the instance the ref is
      // unwrapped, hence the cast to the popup's own shape below.
      expose({ box })
      return () =>
        h(Popup, { ref: box, type: 'detail' }, () =>
          h(PopupDetail, { lists: CATEGORIES, subId: '20001', title: '请填写信息', ...props, onConfirm: (x: DealPayload) => sent.push(x), onClose: (f: () => void) => closes.push(f) }),
        )
    },
  })
  w = mount(Host, { attachTo: document.body })
  const box = (w.vm as unknown as { box: { open(): void; isOpen: boolean } }).box
  // The popup is opened here, so each test starts with the form showing once it has settled.
  box.open()
  // Searches the whole document, so it does not matter where the popup puts its content. The cast
  // hides a possible null, which the test without categories relies on.
  const q = (sel: string) => document.querySelector(sel) as HTMLElement
  return {
    sent,
    closes,
    box,
    q,
    async settle() {
      await flushPromises()
      await nextTick()
    },
    async choose(i: number) {
      // `i` is the position in the list, which the picker uses as its option value. Scripted
      // changes fire no event, so `change` is sent by hand.
      const s = q('[data-field="category-picker"]') as HTMLSelectElement
      s.value = String(i)
      s.dispatchEvent(new Event('change'))
      await nextTick()
    },
    async write(text: string) {
      const t = q('[data-field="remark"]') as HTMLTextAreaElement
      t.value = text
      t.dispatchEvent(new Event('input'))
      await nextTick()
    },
    async tap(action: string) {
      q(`[data-action="${action}"]`).click()
      // Promises first, for the work the tap starts, then one tick for the redraw that follows it.
      await flushPromises()
      await nextTick()
    },
  }
}

const toasts = () => p.fake.toasts.map((t) => t.title)

describe('PopupDetail', () => {
  it('shows its title, the rows and the label at the picker position', async () => {
    const f = mountForm()
    await f.settle()
    expect(f.q('[data-popup-detail]').textContent).toContain('请填写信息')
    for (const t of ['原因', '备注', '照片', '取消', '确定']) expect(f.q('[data-popup-detail]').textContent).toContain(t)
    expect(f.q('[data-field="category"]').textContent).toBe('请选择')
    expect(f.q('[data-field="remark"]').getAttribute('placeholder')).toBe('请输入...')
    expect(f.q('[data-field="remark"]').getAttribute('maxlength')).toBe('100')
    // Position 2 is "误报", so the label must follow the picker.
    await f.choose(2)
    expect(f.q('[data-field="category"]').textContent).toBe('误报')
  })

  // The category is tested before the remark, so the first two rows give the same message whether
  // or not a remark is written.
  it.each([
    ['no category and no remark: the category is tested first', 0, '', '请选择报警原因'],
    ['no category with a remark', 0, '已复位', '请选择报警原因'],
    ['a category without a remark', 1, '', '请填写备注'],
  ])('%s', async (_n, category, remark, message) => {
    const f = mountForm()
    await f.settle()
    await f.choose(category)
    await f.write(remark)
    await f.tap('confirm')
    expect(f.sent).toEqual([])
    // Compares the whole list, so a second toast for the missing remark would fail the first row.
    expect(p.fake.toasts).toEqual([{ title: message, icon: 'none', position: 'bottom' }])
  })

  it('without categories shows no picker and always answers "请选择报警原因"', async () => {
    const f = mountForm({ lists: [] })
    await f.settle()
    // With no list there is nothing to pick, so the category stays missing and even a written
    // remark cannot be sent.
    expect(f.q('[data-field="category-picker"]')).toBeNull()
    await f.write('现场核实')
    await f.tap('confirm')
    expect(toasts()).toEqual(['请选择报警原因'])
    expect(f.sent).toEqual([])
  })

  // The comma decides the key: "20001" goes out as `id`, while "20001,20002" and even "20001," go
  // out as `idlist`, with the text unchanged and the trailing comma kept.
  it.each([
    ['one id', '20001', { id: '20001' }],
    ['two ids joined with ","', '20001,20002', { idlist: '20001,20002' }],
    ['a trailing ","', '20001,', { idlist: '20001,' }],
  ])('a subId of %s gives exactly that key', async (_n, subId, ids) => {
    const f = mountForm({ subId })
    await f.settle()
    await f.choose(2)
    // Three spaces count as a remark: only an empty one is refused, and the text is sent
    // untrimmed.
    await f.write('   ')
    await f.tap('confirm')
    expect(f.sent).toEqual([{ alarm_category: 2, alarm_cause: '   ', images: [], ...ids }])
    // the form neither closes nor clears itself
    expect(f.box.isOpen).toBe(true)
    expect((f.q('[data-field="remark"]') as HTMLTextAreaElement).value).toBe('   ')
  })

  it('sends the photos as a list in the order they were added, after removing one by its clear mark', async () => {
    const f = mountForm()
    await f.settle()
    // Counts uploads, so the three photos get the addresses 1.jpg, 2.jpg and 3.jpg in the order
    // they were added.
    let n = 0
    p.fake.setUpload(() => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: `https://demo.test/uploads/${++n}.jpg` }) }))
    for (let i = 0; i < 3; i++) {
      p.fake.chooseQueue.push([{ path: `blob:${i}` }])
      await f.tap('add-photo')
    }
    expect(document.querySelectorAll('[data-photo]')).toHaveLength(3)
    ;(document.querySelectorAll('[data-photo]')[2] as HTMLElement).click()
    // The third tile previews at index 2 among all three, before the first is cleared.
    expect(p.fake.previews).toEqual([{ urls: ['https://demo.test/uploads/1.jpg', 'https://demo.test/uploads/2.jpg', 'https://demo.test/uploads/3.jpg'], current: 2 }])
    ;(document.querySelectorAll('[data-action="clear-photo"]')[0] as HTMLElement).click()
    await nextTick()
    await f.choose(1)
    await f.write('已处理')
    await f.tap('confirm')
    // Clearing the first of three leaves 2.jpg and 3.jpg, still in the order they were added.
    expect(f.sent[0].images).toEqual(['https://demo.test/uploads/2.jpg', 'https://demo.test/uploads/3.jpg'])
  })

  it('does not send while a photo is still uploading', async () => {
    const f = mountForm()
    await f.settle()
    // Filled in when the upload starts; until it is called the photo stays in flight.
    let answer!: () => void
    p.fake.setUpload(() => new Promise((res) => (answer = () => res({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: 'https://demo.test/uploads/slow.jpg' }) }))))
    p.fake.chooseQueue.push([{ path: 'blob:slow' }])
    await f.tap('add-photo')
    await f.choose(1)
    await f.write('已处理')
    await f.tap('confirm')
    // Category and remark are both given, so the unfinished upload alone holds the form back.
    expect(f.sent).toEqual([])
    expect(toasts()).toEqual(['照片上传中，请稍候'])
    answer()
    await f.settle()
    // The category and remark are not entered again: the blocked attempt kept them, and the second
    // tap sends them with the finished photo.
    await f.tap('confirm')
    expect(f.sent[0].images).toEqual(['https://demo.test/uploads/slow.jpg'])
  })

  it('"取消" closes the container, or with beforeClose hands the page a function that does', async () => {
    const plain = mountForm()
    await plain.settle()
    await plain.tap('cancel')
    expect(plain.box.isOpen).toBe(false)
    // The first form must leave the document before the second is mounted, because `q` searches
    // the document and would find the first one's button. `afterEach` unmounts only the latest
    // wrapper.
    w?.unmount()

    const asking = mountForm({ beforeClose: true })
    await asking.settle()
    await asking.tap('cancel')
    // With `beforeClose` the tap leaves the popup open and emits one function; the popup closes
    // when the page calls it.
    expect(asking.box.isOpen).toBe(true)
    expect(asking.closes).toHaveLength(1)
    asking.closes[0]()
    expect(asking.box.isOpen).toBe(false)
  })

  it('a tap on the mask does not close it', async () => {
    const f = mountForm()
    await f.settle()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await nextTick()
    // Only the form's own cancel path closes this popup, so a stray tap beside it does not lose
    // what was typed.
    expect(f.box.isOpen).toBe(true)
  })
})
