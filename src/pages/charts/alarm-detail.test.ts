/*
 * Runs the detail page in its three forms, chosen by the query's `type`: 0 for an alarm, 1 for a
 * device and 2 for a hazard, and then the form that handles an alarm. Canned replies feed the
 * page, and the results are read from data attributes in the DOM, from recorded requests and from
 * the fake platform's toasts. The form and the success picture are looked up in the whole
 * document, page fields in the top page's element. Fake timers are needed because both the loading
 * indicator and the return after a success wait 1000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, NO_REPLY, type Harness } from '../../../tests/unit/harness'
import { navigateTo } from '@/runtime'

const DETAIL = '/pages/charts/alarm-detail'

/**
 * Builds an unhandled fire alarm anew on each call. `over` is spread last, so a test names just
 * the fields it cares about and they win over the defaults.
 */
const alarmReply = (over: Record<string, unknown> = {}) => ({
  code: 0,
  msg: '',
  data: {
    id: 20001,
    denm: 'HZ1010003',
    unitName: '杭州滨江星光商业广场',
    devicename: '点型光电感烟探测器',
    devicetype: 9,
    alarm_type: '火警',
    alarm_type_id: 1,
    alarm_position: '1号楼3层东侧走廊',
    alarm_time: '2026-12-26 08:01:02',
    alarm_category: -1,
    alarm_category_name: '未处理',
    mobile: '13805712201',
    deal_name: '',
    ...over,
  },
})

/**
 * The first entry is the prompt and has sub_type 0. Position and sub_type are equal throughout
 * this list, so the number 2 means 误报 whichever way it is read.
 */
const CATEGORIES = {
  code: 0,
  msg: '',
  data: {
    fire_alarm_type: {
      list: [
        { name: '请选择处理类型', sub_type: 0 },
        { name: '真实火警', sub_type: 1 },
        { name: '误报', sub_type: 2 },
      ],
    },
  },
}

/** Opens the detail on top of another page, as every caller does, so "back" has somewhere to go. */
async function openDetail(h: Harness, query: Record<string, string | number>) {
  // This page must be opened first: the handling test expects to land on it again once the detail
  // closes.
  await h.open('/pages/my/user-manual')
  await navigateTo(DETAIL, query)
  await h.settle()
}

const q = (h: Harness, sel: string) => h.pageEl().querySelector(sel) as HTMLElement | null
/**
 * Null means that the field is not on the page, while an empty string means that it is there with
 * nothing in it. Tests on refused or malformed replies depend on that difference.
 */
const text = (h: Harness, field: string) => q(h, `[data-field="${field}"]`)?.textContent?.trim() ?? null
/**
 * Searches the whole document, so that the buttons of the popup form can be tapped like those of
 * the page. The first match is clicked, and a selector without a match throws.
 */
async function tap(h: Harness, sel: string) {
  ;(document.querySelector(sel) as HTMLElement).click()
  await h.settle()
}
const toasts = (h: Harness) => h.p.fake.toasts.map((t) => t.title)

describe('alarm detail page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  describe('alarm view', () => {
    it('loads the alarm by id, shows its fields and takes "加载中" down 1000 ms after the reply', async () => {
      const h = createHarness({ login: loginRecord() })
      h.api.on('POST /api/app/alarm/getdetail', alarmReply({ deal_name: '王建国' }))
      await openDetail(h, { type: 0, id: 20001 })
      // The id given as a number reaches the server as text, because it has passed through the
      // page query.
      expect(h.api.calls('/api/app/alarm/getdetail').map((r) => r.data)).toEqual([{ id: '20001' }])
      expect(h.top().title).toBe('报警详情')
      expect(text(h, 'devicename')).toBe('点型光电感烟探测器')
      expect(text(h, 'alarm_type')).toBe('火警')
      expect(text(h, 'alarm_time')).toBe('2026-12-26 08:01:02')
      expect(text(h, 'alarm_position')).toBe('1号楼3层东侧走廊')
      expect(text(h, 'device-kind')).toBe('点型光电感烟探测器')
      expect(text(h, 'denm')).toBe('HZ1010003')
      expect(text(h, 'mobile')).toBe('13805712201')
      expect(text(h, 'deal_name')).toBe('王建国')
      expect(h.pageEl().textContent).toContain('消控室电话：')
      expect(h.p.fake.loading).toEqual({ title: '加载中' })
      // Stopping at 999 ms and then adding 1 ms pins the delay exactly; a single step of 1000
      // would also accept a shorter one.
      await vi.advanceTimersByTimeAsync(999)
      expect(h.p.fake.loading).not.toBeNull()
      await vi.advanceTimersByTimeAsync(1)
      expect(h.p.fake.loading).toBeNull()
    })

    // The type is red for 火警 and 故障 but not for 正常. The state is red for 未处理 and plain for 误报 and
    // 已处理. The handler's row depends on the name alone: an empty name removes the row, even for a
    // handled alarm.
    it.each([
      ['火警', '未处理', '', true, true, false],
      ['正常', '误报', '王建国', false, false, true],
      ['故障', '已处理', '', true, false, false],
    ])('type %s, state %s, handler "%s": red type %s, red state %s, handler row %s', async (type, state, dealer, redType, redState, dealerRow) => {
      const h = createHarness({ login: loginRecord() })
      h.api.on('POST /api/app/alarm/getdetail', alarmReply({ alarm_type: type, alarm_category_name: state, deal_name: dealer }))
      await openDetail(h, { type: 0, id: 20001 })
      expect(q(h, '[data-field="alarm_type"]')!.classList.contains('is-alarm')).toBe(redType)
      expect(q(h, '[data-field="alarm_category_name"]')!.classList.contains('is-red')).toBe(redState)
      expect(!!q(h, '[data-row="deal_name"]')).toBe(dealerRow)
    })

    // Kind 6 is the one case where an alarm and a device of the same kind show different pictures.
    // Kinds 9 and 15 share the send icon.
    it.each([
      [1, 'index-icon-fire-big.png', 'index-icon-fire-big.png'],
      [2, 'index-icon-ele-big.png', 'index-icon-ele-big.png'],
      [6, 'index-icon-wei.png', 'index-icon-119-big.png'],
      [7, 'index-icon-video-big.png', 'index-icon-video-big.png'],
      [9, 'index-icon-send.png', 'index-icon-send.png'],
      [15, 'index-icon-send.png', 'index-icon-send.png'],
    ])('a kind-%s alarm shows %s, a device of that kind %s', async (kind, alarmIcon, deviceIcon) => {
      const h = createHarness({ login: loginRecord() })
      h.api.on('POST /api/app/alarm/getdetail', alarmReply({ devicetype: kind }))
      // The device needs a stream address here, because the icon is checked on the player and a
      // device without a stream has none.
      h.api.on('POST /api/app/device/getdetail', { code: 0, msg: '', data: { id: 1, devicetype: kind, denm: 'X1', line: 1, m3u8: 'https://demo.test/s.m3u8' } })
      await openDetail(h, { type: 0, id: 1 })
      expect(q(h, '[data-field="icon"]')!.dataset.icon).toBe(`static/img/index/${alarmIcon}`)
      // a device shows its icon as the video's poster
      await openDetail(h, { type: 1, id: 1 })
      await h.settle()
      // The extension is dropped before comparing, so the poster's address need not end in the
      // plain file name.
      expect(q(h, '[data-stream-player]')!.getAttribute('poster')).toContain(deviceIcon.replace('.png', ''))
    })

    it('a refused detail shows its msg and empty fields; "处理" still opens the form; "查看视频" says "无绑定视频"', async () => {
      const h = createHarness({ login: loginRecord() })
      h.api.on('POST /api/app/alarm/getdetail', { code: 1, msg: '报警记录不存在', data: null })
      h.api.on('POST /api/device/getfiresubtype', CATEGORIES)
      await openDetail(h, { type: 0, id: 9 })
      expect(h.p.fake.toasts).toEqual([{ title: '报警记录不存在', icon: 'none', position: 'bottom' }])
      expect(text(h, 'devicename')).toBe('')
      // After a refusal there is no icon at all. A reply that succeeds with unusable data does
      // show one, as the malformed-data cases below check.
      expect(q(h, '[data-field="icon"]')).toBeNull()
      await tap(h, '[data-action="video"]')
      // This message comes from the page itself and sits in the centre, whereas the server's
      // refusal is shown at the bottom.
      expect(h.p.fake.toasts[1]).toEqual({ title: '无绑定视频', icon: 'none', position: 'center' })
      await tap(h, '[data-action="deal"]')
      expect(document.querySelector('[data-popup-detail]')).not.toBeNull()
    })
  })

  // The replies carry code 0, so they pass as successes and the page has to cope with the
  // contents: null, text, an array, and an object whose fields have the wrong types.
  it.each([null, 'x', [1, 2], { devicetype: 'x', line: {}, m3u8: null, denm: null }])('survives a detail of %j: empty fields, no player, offline', async (data) => {
    const h = createHarness({ login: loginRecord() })
    h.api.on('POST /api/app/alarm/getdetail', { code: 0, msg: '', data })
    h.api.on('POST /api/app/device/getdetail', { code: 0, msg: '', data })
    await openDetail(h, { type: 0, id: 1 })
    expect(text(h, 'denm')).toBe('')
    // A kind that can't be read falls back to the same picture as kinds 9 and 15.
    expect(q(h, '[data-field="icon"]')!.dataset.icon).toBe('static/img/index/index-icon-send.png')
    expect(q(h, '[data-row="deal_name"]')).toBeNull()
    await openDetail(h, { type: 1, id: 1 })
    expect(q(h, '[data-stream-player]')).toBeNull()
    expect(text(h, 'line')).toBe('离线')
  })

  it('a hazard shows its state as the name and its place as the position, under the video icon', async () => {
    const h = createHarness({ login: loginRecord() })
    // Hazards arrive as a paged list even when asked for by id, so the record sits two levels
    // down, in `list.data`. It has no device fields; `status` and `danger_place` fill the places
    // of the name and the position.
    h.api.on('POST /api/firefight/gethiddendanger', { code: 0, msg: '', data: { list: { total: 1, data: [{ id: 8, status: '整改中', danger_place: '2号楼楼梯间' }] } } })
    await openDetail(h, { type: 2, id: 8 })
    expect(h.api.calls('/api/firefight/gethiddendanger').map((r) => r.data)).toEqual([{ id: '8' }])
    expect(h.top().title).toBe('隐患详情')
    expect(text(h, 'devicename')).toBe('整改中')
    expect(text(h, 'alarm_position')).toBe('2号楼楼梯间')
    expect(q(h, '[data-field="icon"]')!.dataset.icon).toBe('static/img/index/index-icon-video-big.png')
  })

  describe('device view', () => {
    // Just 1, as a number or as text, counts as online. An empty string, null and even 2 read as
    // offline, so a truthiness test on `line` would not do.
    it.each([
      [1, '在线'],
      ['1', '在线'],
      [0, '离线'],
      ['', '离线'],
      [2, '离线'],
      [null, '离线'],
    ])('line %j reads %s and the row opens the online chart with the denm', async (line, state) => {
      const h = createHarness({ login: loginRecord() })
      h.api.on('POST /api/app/device/getdetail', { code: 0, msg: '', data: { id: 5101, denm: 'SP1010001', devicename: '视频监控1#', devicetype: 7, addr: '杭州滨江星光商业广场消防泵房', line, m3u8: '' } })
      await openDetail(h, { type: 1, id: 5101 })
      expect(h.api.calls('/api/app/device/getdetail').map((r) => r.data)).toEqual([{ id: '5101' }])
      expect(h.top().title).toBe('设备详情')
      expect(text(h, 'addr')).toBe('杭州滨江星光商业广场消防泵房')
      expect(text(h, 'devicename')).toBe('视频监控1#')
      expect(text(h, 'denm')).toBe('SP1010001')
      expect(text(h, 'line')).toBe(state)
      for (const label of ['监控位置', '设备名称', '设备编码', '生产厂家', '入网时间', '设备状态']) expect(h.pageEl().textContent).toContain(label)
      await tap(h, '[data-action="line"]')
      // The move to the chart page may take several turns, so the path is polled. `vi.waitFor`
      // moves the fake clock forward itself between attempts.
      await vi.waitFor(() => expect(h.top().path).toBe('pagesA/device/video-line'))
      // The query key is `id`, but its value is the device's denm, not the numeric id 5101.
      expect(h.top().query).toEqual({ id: 'SP1010001' })
    })

    it('plays a device with a stream address in the player, with its controls', async () => {
      const h = createHarness({ login: loginRecord() })
      h.api.on('POST /api/app/device/getdetail', { code: 0, msg: '', data: { id: 5101, denm: 'SP1010001', devicetype: 7, line: 1, m3u8: 'https://demo.test/demo/stream/SP1010001.m3u8' } })
      await openDetail(h, { type: 1, id: 5101 })
      await h.settle()
      const video = q(h, '[data-stream-player]') as HTMLVideoElement
      // The stream address is read from a data attribute, which does not depend on how the player
      // attaches the stream to the video element.
      expect(video.dataset.src).toBe('https://demo.test/demo/stream/SP1010001.m3u8')
      expect(video.hasAttribute('controls')).toBe(true)
      expect(video.getAttribute('width')).toBe('640')
      expect(video.getAttribute('height')).toBe('264')
    })
  })

  describe('handling', () => {
    async function openForm(h: Harness) {
      h.api.on('POST /api/app/alarm/getdetail', alarmReply())
      await openDetail(h, { type: 0, id: 20001 })
      // Runs out the loading delay that the detail started, so later clock steps measure just what
      // the form sets going.
      await vi.advanceTimersByTimeAsync(1000)
      await tap(h, '[data-action="deal"]')
    }
    // Fills the form as a user would. Assigning `value` from a script fires no DOM event, so
    // `change` and `input` are dispatched by hand; without them the form's state would keep its
    // old contents. Needs the categories to have arrived, since the picker does not exist before.
    async function fill(h: Harness, category: number, remark: string) {
      const s = document.querySelector('[data-field="category-picker"]') as HTMLSelectElement
      s.value = String(category)
      s.dispatchEvent(new Event('change'))
      const t = document.querySelector('[data-field="remark"]') as HTMLTextAreaElement
      t.value = remark
      t.dispatchEvent(new Event('input'))
      await h.settle()
    }
    // Being in the DOM is not enough: a Vant popup that has been closed can stay there with
    // display none. Both the picture and the visibility of the popup around it are checked.
    const successShown = () => {
      const img = document.querySelector('[data-success-picture]') as HTMLElement | null
      return !!img && (img.closest('.van-popup') as HTMLElement).style.display !== 'none'
    }

    it('opens the form before the categories arrive and shows the picker once they do', async () => {
      const h = createHarness({ login: loginRecord() })
      let answer!: (v: unknown) => void
      // Keeps the reply open by storing the promise's resolver, which lets the test look at the
      // form before the categories exist.
      h.api.on('POST /api/device/getfiresubtype', () => new Promise((res) => (answer = res)))
      await openForm(h)
      expect(document.querySelector('[data-popup-detail]')).not.toBeNull()
      expect(document.querySelector('[data-field="category-picker"]')).toBeNull()
      expect(document.querySelector('[data-popup-detail]')!.textContent).toContain('请填写信息')
      answer(CATEGORIES)
      await h.settle()
      const labels = [...document.querySelectorAll('[data-field="category-picker"] option')].map((o) => o.textContent)
      expect(labels).toEqual(['请选择处理类型', '真实火警', '误报'])
    })

    it('a refused category list shows its msg; the form stays without a picker and answers "请选择报警原因"', async () => {
      const h = createHarness({ login: loginRecord() })
      h.api.on('POST /api/device/getfiresubtype', { code: 1, msg: '分类加载失败', data: null })
      await openForm(h)
      expect(toasts(h)).toEqual(['分类加载失败'])
      // With no picker there is no category to choose, so the form stops at its first check and
      // nothing is posted.
      await tap(h, '[data-action="confirm"]')
      expect(toasts(h)).toEqual(['分类加载失败', '请选择报警原因'])
      expect(h.api.calls('/api/alarm/dealalarm')).toEqual([])
    })

    it('checks the category, then the remark, then posts the payload with the id, shows the success picture and goes back 1000 ms later', async () => {
      const h = createHarness({ login: loginRecord() })
      h.api.on('POST /api/device/getfiresubtype', CATEGORIES)
      h.api.on('POST /api/alarm/dealalarm', { code: 0, msg: '处理成功', data: null })
      await openForm(h)
      await tap(h, '[data-action="confirm"]')
      // A category with an empty remark gets past the first check and stops at the second, which
      // shows their order.
      await fill(h, 2, '')
      await tap(h, '[data-action="confirm"]')
      expect(toasts(h)).toEqual(['请选择报警原因', '请填写备注'])
      expect(h.api.calls('/api/alarm/dealalarm')).toEqual([])

      // The photo choice and the upload are both answered in advance, before the tap that triggers
      // them. The upload's reply is JSON text, and the address in its `data` is what later appears
      // in `images`.
      h.p.fake.chooseQueue.push([{ path: 'blob:1' }])
      h.p.fake.setUpload(() => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: 'https://demo.test/uploads/1.jpg' }) }))
      await tap(h, '[data-action="add-photo"]')
      await fill(h, 2, '厨房油烟触发，已复位')
      await tap(h, '[data-action="confirm"]')
      // The second tap comes while the success picture is up and must not post the same handling
      // again.
      await tap(h, '[data-action="confirm"]')
      const sent = h.api.calls('/api/alarm/dealalarm')
      expect(sent).toHaveLength(1)
      expect(sent[0].method).toBe('POST')
      // The id is the text '20001' from the page query, not the number 20001 in the loaded record.
      expect(sent[0].data).toEqual({ alarm_category: 2, alarm_cause: '厨房油烟触发，已复位', images: ['https://demo.test/uploads/1.jpg'], id: '20001' })
      expect(successShown()).toBe(true)
      // the form stays beneath the picture
      expect(document.querySelector('[data-popup-detail]')).not.toBeNull()
      await vi.advanceTimersByTimeAsync(999)
      expect(h.top().path).toBe('pages/charts/alarm-detail')
      await vi.advanceTimersByTimeAsync(1)
      await vi.waitFor(() => expect(h.top().path).toBe('pages/my/user-manual'))
    })

    // Two ways to fail: the server answers with a non-zero code, whose message is shown as it is,
    // or no answer arrives and a general text is shown instead.
    it.each([
      ['a refused handling shows its msg', () => ({ code: 1, msg: '该报警已被他人处理', data: null }), '该报警已被他人处理'],
      ['a lost reply shows the transport failure', () => {
        throw NO_REPLY
      }, '请求接口失败'],
    ])('%s and keeps the form: no success picture, no leaving, and it can be sent again', async (_n, reply, message) => {
      const h = createHarness({ login: loginRecord() })
      h.api.on('POST /api/device/getfiresubtype', CATEGORIES)
      h.api.on('POST /api/alarm/dealalarm', reply)
      await openForm(h)
      await fill(h, 1, '现场确认为真实火警')
      await tap(h, '[data-action="confirm"]')
      expect(toasts(h)).toEqual([message])
      expect(successShown()).toBe(false)
      // Three times the delay after a success, so a return that was scheduled by mistake would
      // have happened by now.
      await vi.advanceTimersByTimeAsync(3000)
      expect(h.top().path).toBe('pages/charts/alarm-detail')
      expect((document.querySelector('[data-field="remark"]') as HTMLTextAreaElement).value).toBe('现场确认为真实火警')
      // Registering the route again replaces its answer. The second post then shows that a failure
      // releases the block on repeated sending, and that the form kept what was typed.
      h.api.on('POST /api/alarm/dealalarm', { code: 0, msg: '', data: null })
      await tap(h, '[data-action="confirm"]')
      expect(h.api.calls('/api/alarm/dealalarm')).toHaveLength(2)
      expect(successShown()).toBe(true)
    })

    it('"处理" on a handled alarm opens the form as for any other and loads the categories each time', async () => {
      const h = createHarness({ login: loginRecord() })
      h.api.on('POST /api/device/getfiresubtype', CATEGORIES)
      h.api.on('POST /api/app/alarm/getdetail', alarmReply({ alarm_category: 2, alarm_category_name: '误报', deal_name: '王建国' }))
      await openDetail(h, { type: 0, id: 20001 })
      await tap(h, '[data-action="deal"]')
      await tap(h, '[data-action="cancel"]')
      await tap(h, '[data-action="deal"]')
      // Closing the form and opening it again asks for the categories a second time; they are not
      // kept from the first opening.
      expect(h.api.calls('/api/device/getfiresubtype')).toHaveLength(2)
      expect(document.querySelector('[data-popup-detail]')).not.toBeNull()
    })
  })
})
