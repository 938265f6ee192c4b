/*
 * Drives serveCharts through a fake port and a fake library, so the worker's message handling runs
 * without a worker thread or a real canvas. A posted message goes in through the port's handler,
 * what the page would receive gathers in `sent`, and `charts` records what the library was asked
 * to do. Tests post init before draw, because a message for an unknown id is dropped.
 */
import { describe, expect, it, vi } from 'vitest'
import { axisOption } from './axis'
import { withConventions } from './conventions'
import { toWire } from './formatters'
import { radarOption } from './radar'
import { serveCharts, type FromWorker, type ToWorker, type WorkerChart, type WorkerPort } from './worker-charts'

type Obj = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

/** A chart of the library as far as the worker uses it: options set, events it can be made to fire, pointer events it got. */
function fakeLib() {
  // One record per init call, in call order, so its length also shows whether a chart was made a
  // second time.
  const charts: Array<{ options: Obj[]; handlers: Map<string, (p: Obj) => void>; pointer: Array<[string, Obj]>; sizes: unknown[]; disposed: boolean }> = []
  const lib = {
    setLang: vi.fn(),
    init: vi.fn((_canvas: OffscreenCanvas, opts: { width: number; height: number }): WorkerChart => {
      const c = { options: [] as Obj[], handlers: new Map<string, (p: Obj) => void>(), pointer: [] as Array<[string, Obj]>, sizes: [opts] as unknown[], disposed: false }
      charts.push(c)
      return {
        setOption: (o) => {
          // The throw comes before the push, so a refused option is not counted among those drawn.
          if ((o as Obj).title?.text === 'boom') throw new Error('bad option')
          c.options.push(o as Obj)
        },
        resize: (s) => c.sizes.push(s),
        dispose: () => (c.disposed = true),
        on: (ev, cb) => c.handlers.set(ev, cb),
        getZr: () => ({ handler: { proxy: { trigger: (name: string, ev: unknown) => c.pointer.push([name, ev as Obj]) } }, refreshImmediately: () => undefined }),
      }
    }),
  }
  return { lib, charts }
}

function serve() {
  const sent: FromWorker[] = []
  const port: WorkerPort = { onmessage: null, postMessage: (m) => sent.push(m) }
  const { lib, charts } = fakeLib()
  // The third argument takes the place of installKinds, so a draw waits for no chart kinds to
  // load.
  serveCharts(port, lib, () => Promise.resolve())
  const post = async (m: ToWorker) => {
    port.onmessage?.({ data: m })
    // A draw passes through several chained promises. A zero timeout fires after those microtasks,
    // so the option has been set, or refused, by the time post resolves.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { sent, lib, charts, post }
}

const canvas = {} as OffscreenCanvas
const curve = withConventions(axisOption({ kind: 'area', categories: ['2026-12-01 00:00:00', '2026-12-01 00:10:00'], series: [{ name: '水压值', color: '#5D43FF', values: ['0.3', '0.4'] }], yDecimals: 2, dateOverTime: true }))

describe('the chart worker', () => {
  it('draws a posted option with its functions made again and its tooltip handed to the page', async () => {
    const { sent, lib, charts, post } = serve()
    await post({ t: 'setup', lang: 'zh-CN' })
    expect(lib.setLang).toHaveBeenCalledWith('zh-CN')
    await post({ t: 'init', id: 1, canvas, width: 390, height: 260, dpr: 1 })
    // Init only stores the canvas and its size; the library's chart is made at the first draw.
    expect(charts).toHaveLength(0)
    await post({ t: 'draw', id: 1, option: toWire(curve)! })
    const drawn = charts[0].options[0]
    expect(lib.init).toHaveBeenCalledWith(canvas, { width: 390, height: 260, devicePixelRatio: 1 })
    // The formatter crossed as plain data and is a function again here: with yDecimals 2, 0.5
    // reads 0.50.
    expect(drawn.yAxis.axisLabel.formatter(0.5)).toBe('0.50')
    // The library draws no box of its own: it places the pointer and hands over the text and the point.
    expect(drawn.tooltip).toMatchObject({ renderMode: 'richText', backgroundColor: 'transparent', borderWidth: 0, trigger: 'axis', confine: true })
    // The formatter has to run before the position: it keeps the lines and border that the
    // position then sends. Its empty result leaves the library no text to draw, and the brackets
    // in the series name must reach the page as plain characters.
    expect(drawn.tooltip.formatter([{ axisValueLabel: '2026-12-01 00:10:00', seriesName: '<水压值>', value: '0.4' }])).toBe('')
    drawn.tooltip.position([120, 80])
    expect(sent).toEqual([{ t: 'tip', id: 1, lines: ['2026-12-01 00:10:00 <水压值>:0.4'], border: '#b7b9be', x: 120, y: 80, confine: true }])
    charts[0].handlers.get('hidetip')?.({})
    charts[0].handlers.get('click')?.({ seriesIndex: 0, dataIndex: 1, name: '2026-12-01 00:10:00' })
    expect(sent.slice(1)).toEqual([
      { t: 'untip', id: 1 },
      { t: 'click', id: 1, click: { seriesIndex: 0, dataIndex: 1, name: '2026-12-01 00:10:00' } },
    ])
  })

  it('gives a point\'s tooltip the point\'s colour, and leaves a chart without tooltip as it is', async () => {
    const { sent, charts, post } = serve()
    const radar = withConventions(radarOption({ indicators: ['甲\n1%', '乙\n2%'], max: 100, series: { name: '设备', values: [60, 79], color: '#5D43FF' } }))
    await post({ t: 'init', id: 1, canvas, width: 390, height: 260, dpr: 1 })
    await post({ t: 'draw', id: 1, option: toWire(radar)! })
    const tip = charts[0].options[0].tooltip
    // One object rather than an array, as for a single point: its colour becomes the border, where
    // an axis tooltip takes the fixed grey.
    tip.formatter({ seriesName: '设备', value: [60, 79], color: '#5D43FF' })
    tip.position([10, 20])
    expect(sent[0]).toMatchObject({ lines: ['甲 设备:60', '乙 设备:79'], border: '#5D43FF', confine: true })
    await post({ t: 'draw', id: 1, option: { tooltip: { show: false }, series: [{ type: 'gauge', data: [] }] } })
    // A tooltip switched off passes through untouched, with no formatter or position added.
    expect(charts[0].options[1].tooltip).toEqual({ show: false })
  })

  it('hands touches to the library, resizes, and forgets a disposed chart', async () => {
    const { charts, post } = serve()
    await post({ t: 'init', id: 1, canvas, width: 390, height: 260, dpr: 1 })
    await post({ t: 'draw', id: 1, option: toWire(curve)! })
    await post({ t: 'pointer', id: 1, kind: 'mousemove', x: 30, y: 40, touch: true })
    expect(charts[0].pointer[0]).toEqual(['mousemove', expect.objectContaining({ zrX: 30, zrY: 40, offsetX: 30, offsetY: 40, zrByTouch: true })])
    await post({ t: 'resize', id: 1, width: 320, height: 213 })
    expect(charts[0].sizes.at(-1)).toEqual({ width: 320, height: 213 })
    await post({ t: 'dispose', id: 1 })
    await post({ t: 'draw', id: 1, option: toWire(curve)! })
    await post({ t: 'pointer', id: 1, kind: 'click', x: 1, y: 1, touch: false })
    // Dispose removes the id, so the later draw and click find no chart: one option, one pointer
    // event, and no second chart made.
    expect([charts[0].disposed, charts[0].options.length, charts[0].pointer.length, charts.length]).toEqual([true, 1, 1, 1])
  })

  it('goes on drawing after an option the library refuses', async () => {
    const { charts, post } = serve()
    await post({ t: 'init', id: 1, canvas, width: 390, height: 260, dpr: 1 })
    await post({ t: 'draw', id: 1, option: { title: { text: 'boom' } } })
    await post({ t: 'draw', id: 1, option: toWire(curve)! })
    // The rejected draw is caught inside the chart's queue; otherwise each later draw chained on
    // it would be skipped.
    expect(charts[0].options).toHaveLength(1)
  })
})
