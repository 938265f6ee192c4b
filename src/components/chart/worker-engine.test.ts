/*
 * Checks workerEngine from the page's side with a fake worker and a fake page-thread engine, so
 * nothing is really drawn. What the page posts lands in `posted`, while reply and fail play the
 * worker's answers and its error through the handlers set on it. Options are posted in a later
 * task, so tests that look for them wait a tick first. The fallback's records show which charts
 * have moved to the page's thread, and with what option and size.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { axisOption } from './axis'
import { withConventions } from './conventions'
import type { ChartEngine, ChartOption } from './types'
import { tipPosition, workerEngine, type WorkerLike } from './worker-engine'
import type { FromWorker, ToWorker } from './worker-charts'

function fakeWorker() {
  const posted: ToWorker[] = []
  // The handlers are looked up when reply or fail is called, so those set after the worker was
  // made are reached.
  const w: WorkerLike & { reply(m: FromWorker): void; fail(): void; ended: boolean } = {
    onmessage: null,
    onerror: null,
    ended: false,
    terminate: () => (w.ended = true),
    postMessage: (m) => posted.push(m),
    reply: (m) => w.onmessage?.({ data: m } as MessageEvent<FromWorker>),
    fail: () => w.onerror?.({} as ErrorEvent),
  }
  return { w, posted }
}

/** The page-thread engine, recording what it is asked to draw. */
function fakeFallback() {
  const drawn: Array<{ el: HTMLElement; options: ChartOption[]; sizes: unknown[] }> = []
  const engine: ChartEngine = {
    prepare: vi.fn(() => Promise.resolve()),
    init(el, opts) {
      // The init options come first in sizes, so sizes[0] is the size the chart was made with.
      const c = { el, options: [] as ChartOption[], sizes: [opts] as unknown[] }
      drawn.push(c)
      return { draw: (o) => c.options.push(o), resize: (s) => c.sizes.push(s), dispose: () => undefined }
    },
  }
  return { engine, drawn, load: vi.fn(() => Promise.resolve(engine)) }
}

const curve = withConventions(axisOption({ kind: 'area', categories: ['a', 'b'], series: [{ name: '水压值', color: '#5D43FF', values: [1, 2] }] }))
const tick = () => new Promise((r) => setTimeout(r, 0))
const opts = { width: 390, height: 260, devicePixelRatio: 1 }

describe('charts drawn in the worker, seen from the page', () => {
  let box: HTMLElement
  beforeEach(() => {
    box = document.createElement('div')
    document.body.appendChild(box)
    // Set on the prototype so that whichever canvas the engine makes can be handed over; the plain
    // object returned is enough for a worker that only records messages.
    HTMLCanvasElement.prototype.transferControlToOffscreen = function () {
      return { from: this } as unknown as OffscreenCanvas
    }
  })
  afterEach(() => {
    box.remove()
    // Restored here rather than in the test that fakes them, so that tick still works afterwards
    // even if that test fails midway.
    vi.useRealTimers()
  })

  it('hands the canvas over, posts options by name and touches as the library takes them', async () => {
    const { w, posted } = fakeWorker()
    const fb = fakeFallback()
    const chart = workerEngine(() => w, fb.load).init(box, opts)
    chart.draw({ series: [] })
    chart.draw(curve)
    // Posted in a task of its own, and only the latest of what came in the one before.
    expect(posted.map((m) => m.t)).toEqual(['setup', 'init'])
    await tick()
    chart.resize({ width: 390, height: 260 })
    // The resize before this one repeats the init size and posts nothing; only 320 by 213 goes
    // out.
    chart.resize({ width: 320, height: 213 })
    const canvas = box.querySelector('canvas')!
    canvas.dispatchEvent(Object.assign(new MouseEvent('pointerdown'), { offsetX: 12, offsetY: 34, pointerType: 'touch' }))
    canvas.dispatchEvent(Object.assign(new MouseEvent('pointerleave'), { offsetX: 0, offsetY: 0, pointerType: 'touch' }))
    expect(posted.map((m) => m.t)).toEqual(['setup', 'init', 'draw', 'resize', 'pointer', 'pointer'])
    expect(posted[0]).toEqual({ t: 'setup', lang: expect.any(String) })
    expect(posted[1]).toMatchObject({ t: 'init', id: 1, width: 390, height: 260, dpr: 1 })
    // Its functions go by name: the option can be posted as it is.
    expect(() => structuredClone(posted[2])).not.toThrow()
    // One series means the second option was posted; the first had none.
    expect((posted[2] as Extract<ToWorker, { t: 'draw' }>).option.series).toHaveLength(1)
    // A press by touch sends a mousemove and then a mousedown at the same point. The touch
    // pointerleave sends nothing.
    expect(posted.slice(3)).toEqual([
      { t: 'resize', id: 1, width: 320, height: 213 },
      { t: 'pointer', id: 1, kind: 'mousemove', x: 12, y: 34, touch: true },
      { t: 'pointer', id: 1, kind: 'mousedown', x: 12, y: 34, touch: true },
    ])
    expect(fb.load).not.toHaveBeenCalled()
  })

  it('shows a tooltip\'s lines as text where the library would, and takes it down after its delay', async () => {
    // Faked before the chart is made, so that the hiding delay runs on the test's clock.
    vi.useFakeTimers()
    const { w } = fakeWorker()
    const chart = workerEngine(() => w, fakeFallback().load).init(box, opts)
    chart.draw(curve)
    // The first line looks like markup on purpose: it must show as characters and create no img
    // element.
    w.reply({ t: 'tip', id: 1, lines: ['<img src=x onerror="alert(1)">', '12-28 故障数量（个）:4'], border: '#5D43FF', x: 100, y: 50, confine: true })
    const tip = box.querySelector<HTMLElement>('.chart__tip')!
    expect(tip.querySelector('img')).toBeNull()
    expect([tip.childNodes[0].textContent, tip.childNodes[1].nodeName, tip.childNodes[2].textContent]).toEqual(['<img src=x onerror="alert(1)">', 'BR', '12-28 故障数量（个）:4'])
    // The style may give the colour back as hex or as rgb: 5D, 43 and FF are 93, 67 and 255.
    expect(tip.style.borderColor.replace(/\s/g, '')).toMatch(/#5D43FF|rgb\(93,67,255\)/i)
    expect(tip.style.visibility).toBe('visible')
    w.reply({ t: 'untip', id: 1 })
    // The delay is 100 ms: still visible at 99, hidden one later.
    vi.advanceTimersByTime(99)
    expect(tip.style.visibility).toBe('visible')
    vi.advanceTimersByTime(1)
    expect(tip.style.visibility).toBe('hidden')
    // A tooltip that comes again in time stays.
    w.reply({ t: 'untip', id: 1 })
    w.reply({ t: 'tip', id: 1, lines: ['x'], border: '#b7b9be', x: 1, y: 1, confine: true })
    // Well past the 100 ms, so a hide left pending by the untip would have shown by now.
    vi.advanceTimersByTime(200)
    expect(tip.style.visibility).toBe('visible')
  })

  // The box keeps 20 pixels from the finger. At x 300, 300 + 20 + 180 passes 390, so it flips to
  // 300 - 180 - 20 = 100; at y 240, 240 + 20 + 60 passes 260, giving 240 - 60 - 20 = 160.
  it.each([
    ['right of and below the finger', [100, 50], [120, 70]],
    ['left of the finger at the right edge', [300, 50], [100, 70]],
    ['above the finger at the bottom', [100, 240], [120, 160]],
  ] as const)('puts a tooltip %s', (_what, [x, y], want) => {
    expect(tipPosition(x, y, { width: 180, height: 60 }, { width: 390, height: 260 }, true)).toEqual(want)
  })

  it('keeps a confined tooltip inside the chart, and lets one that is not go past it', () => {
    // Too wide for either side: 100 + 20 + 380 passes 390, and flipping gives 100 - 380 - 20 =
    // -300, which confining raises to 0.
    expect(tipPosition(100, 50, { width: 380, height: 60 }, { width: 390, height: 260 }, true)).toEqual([0, 70])
    expect(tipPosition(100, 50, { width: 380, height: 60 }, { width: 390, height: 260 }, false)).toEqual([-300, 70])
  })

  it('changes nothing once disposed: a late tooltip or click leaves nothing behind, a draw not yet posted is not', async () => {
    const { w, posted } = fakeWorker()
    const chart = workerEngine(() => w, fakeFallback().load).init(box, opts)
    const clicks = vi.fn()
    chart.onClick?.(clicks)
    chart.draw(curve)
    chart.dispose()
    // The worker's messages can still arrive after dispose, so both kinds are sent late here.
    w.reply({ t: 'tip', id: 1, lines: ['x'], border: '#000', x: 1, y: 1, confine: true })
    w.reply({ t: 'click', id: 1, click: { seriesIndex: 0, dataIndex: 0, name: 'a' } })
    expect([posted.at(-1), box.innerHTML, clicks.mock.calls.length]).toEqual([{ t: 'dispose', id: 1 }, '', 0])
    // Without this wait, a draw that was merely late would pass for one that was dropped.
    await tick()
    expect(posted.filter((m) => m.t === 'draw')).toEqual([])
  })

  it('draws on the page an option it cannot post, and every chart once the worker fails', async () => {
    const { w, posted } = fakeWorker()
    const fb = fakeFallback()
    const engine = workerEngine(() => w, fb.load)
    const own = engine.init(box, opts)
    // A formatter written in place has no name to be posted by, so this chart alone moves to the
    // page's thread.
    own.draw({ ...curve, tooltip: { formatter: () => 'mine' } })
    await tick()
    expect(fb.drawn).toHaveLength(1)
    expect(posted.filter((m) => m.t === 'draw')).toHaveLength(0)

    const other = document.createElement('div')
    box.appendChild(other)
    const second = engine.init(other, opts)
    second.draw(curve)
    // Resized before the failure, so the chart made on the page must start at 320 by 213 rather
    // than at its init size.
    second.resize({ width: 320, height: 213 })
    w.fail()
    await tick()
    expect(fb.drawn.map((c) => [c.el, c.options.at(-1), c.sizes[0]])).toEqual([
      [box, expect.objectContaining({ tooltip: { formatter: expect.any(Function) } }), opts],
      [other, curve, { width: 320, height: 213, devicePixelRatio: 1 }],
    ])
    // A canvas whose control was transferred can no longer be drawn on by the page, so it has to
    // be gone from the element.
    expect([other.querySelector('canvas'), w.ended]).toEqual([null, true])
    // Charts made after the failure go to the page's thread at once.
    engine.init(document.createElement('div'), opts).draw(curve)
    await tick()
    expect(fb.drawn).toHaveLength(3)
  })
})
