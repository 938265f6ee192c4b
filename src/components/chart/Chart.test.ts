/*
 * Mounts the chart component against a fake engine that writes down each call, so the tests can
 * judge what would be drawn without a canvas. A mount hands its props to the component, pending
 * promises are flushed so the engine is ready, and the log is then read. Later prop changes and
 * window events go through the same log. The first test installs no engine and reads the option
 * from the component itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import Chart from './Chart.vue'
import { setChartEngine } from './engine'
import { ringOption } from './ring'
import type { ChartOption } from './types'

function recordingEngine() {
  const log: { drawn: ChartOption[]; disposed: number; resized: number; init: Array<{ devicePixelRatio: number }>; prepared: ChartOption[] } = { drawn: [], disposed: 0, resized: 0, init: [], prepared: [] }
  // Has to run before the mount, since the component asks for its engine while it starts. Charts
  // made afterwards all write to this one log.
  setChartEngine({
    prepare: async (shape) => void log.prepared.push(shape),
    init(_el, opts) {
      log.init.push(opts)
      return { draw: (o) => log.drawn.push(o), resize: () => void log.resized++, dispose: () => log.disposed++ }
    },
  })
  return log
}

type Fmt = (p: unknown) => string
const tooltipOf = (o: ChartOption) => (o.tooltip as { formatter: Fmt }).formatter

describe('chart component', () => {
  // The engine outlives a single component, so it is taken out again; otherwise a later test would
  // draw into an old log.
  afterEach(() => setChartEngine(null))

  it('without a canvas draws nothing but keeps the option it would draw, without animation', async () => {
    const w = mount(Chart, { props: { option: { series: [{ type: 'line', data: [1] }] } } })
    await flushPromises()
    expect((w.vm as unknown as { drawn: ChartOption }).drawn).toMatchObject({ animation: false })
  })

  it('redraws whole on each option change at pixel ratio 1, and lets go of the chart when unmounted', async () => {
    const log = recordingEngine()
    const w = mount(Chart, { props: { option: { series: [{ type: 'bar', data: [1] }] } } })
    await flushPromises()
    await w.setProps({ option: { series: [{ type: 'bar', data: [2] }] } })
    // One entry after two options: a changed option is drawn on the chart already made, not on a
    // new one.
    expect(log.init).toEqual([expect.objectContaining({ devicePixelRatio: 1 })])
    expect(log.drawn.map((o) => (o.series as Array<{ data: number[] }>)[0].data)).toEqual([[1], [2]])
    w.unmount()
    expect(log.disposed).toBe(1)
  })

  it('resizes when the window does (a rotation), not only on new sizes, and stops listening once unmounted', async () => {
    const log = recordingEngine()
    const w = mount(Chart, { props: { option: { series: [{ type: 'bar', data: [1] }] } } })
    await flushPromises()
    // Starting up may already have resized the chart, so the test counts from here instead of from
    // 0.
    const before = log.resized
    window.dispatchEvent(new Event('resize'))
    expect(log.resized).toBe(before + 1)
    w.unmount()
    window.dispatchEvent(new Event('resize'))
    expect(log.resized).toBe(before + 1)
  })

  it('tooltips read "category series:value" on axis charts and "name:value" on rings', async () => {
    const log = recordingEngine()
    const w = mount(Chart, { props: { option: { xAxis: {}, series: [{ type: 'line', data: [3] }] } } })
    await flushPromises()
    // An axis tooltip gets a list with one entry per series, hence two lines joined by a break.
    expect(tooltipOf(log.drawn[0])([{ axisValueLabel: '12月', seriesName: '火警', value: 3 }, { axisValueLabel: '12月', seriesName: '故障', value: 1 }])).toBe('12月 火警:3<br/>12月 故障:1')
    await w.setProps({ option: ringOption({ items: [{ name: '正常', value: 12, color: '#5D43FF' }], labels: true }) })
    expect(tooltipOf(log.drawn[1])({ name: '正常', value: 12 })).toBe('正常:12')
  })

  it('gets the engine ready for its shape before any option, and draws nothing when the series hold no value', async () => {
    const log = recordingEngine()
    const w = mount(Chart, { props: { option: null, shape: { series: [{ type: 'line', data: [] }] } } })
    await flushPromises()
    // The shape has been through the conventions too, which is where `animation: false` comes
    // from.
    expect(log.prepared).toEqual([expect.objectContaining({ animation: false, series: [{ type: 'line', data: [] }] })])
    // Neither null nor '' counts as a value, although Number('') is 0, so a blank reading must not
    // become a point at zero.
    await w.setProps({ option: { xAxis: { data: [] }, series: [{ type: 'line', data: [] }, { type: 'line', data: [null, ''] }] } })
    expect(log.drawn).toEqual([])
    expect(w.find('[data-chart-empty]').text()).toBe('暂无数据')
    // The text '0.3' is a finite number once converted, so it is drawn.
    await w.setProps({ option: { xAxis: { data: ['a'] }, series: [{ type: 'line', data: ['0.3'] }] } })
    expect(log.drawn).toHaveLength(1)
    expect(w.find('[data-chart-empty]').exists()).toBe(false)
  })
})
