/*
 * Checks the plain option object that `axisOption` builds from the app's own settings, and the
 * loading of chart kinds by `installKinds`. No chart is drawn: the option tests read single fields
 * or call the label formatters directly. The loading tests pass in their own loaders and install
 * function, so fetches can be counted and made to fail.
 */
import { describe, expect, it } from 'vitest'
import { axisOption } from './axis'
import { installKinds } from './install'

/**
 * The option's fields are untyped, so the tests read nested ones through this loose type.
 */
type Obj = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

describe('axis chart option', () => {
  it('columns: categories, named series in their colours, per-point colours, the top-right legend, y from 0, dashed grids', () => {
    const o = axisOption({
      kind: 'column',
      categories: ['01', '02'],
      series: [{ name: '警报数量（个）', color: '#5D43FF', values: [{ value: 3, color: '#5D43FF' }, 4] }],
      columnWidth: 15,
    }) as Obj
    // Categories pass through as given; '01' stays text and keeps its leading zero.
    expect(o.xAxis.data).toEqual(['01', '02'])
    expect(o.series[0]).toMatchObject({ type: 'bar', name: '警报数量（个）', barWidth: 15, label: { show: true } })
    // A point with its own colour becomes an item with an `itemStyle`, while the bare 4 stays a
    // bare number and takes the series colour.
    expect(o.series[0].data).toEqual([{ value: 3, itemStyle: { color: '#5D43FF' } }, 4])
    expect(o.legend).toMatchObject({ top: 0, right: 0, padding: 16, textStyle: { fontSize: 12, lineHeight: 11 } })
    expect(o.yAxis.min).toBe(0)
    expect([o.xAxis.splitLine.lineStyle.type, o.yAxis.splitLine.lineStyle.type]).toEqual(['dashed', 'dashed'])
    expect(o.grid).toMatchObject({ left: 15, right: 15, bottom: 15 })
    expect(o.backgroundColor).toBe('#FFFFFF')
  })

  it('areas: curved by default with their opacity and line width; straight, edge to edge and without labels on demand', () => {
    const base = { kind: 'area' as const, categories: ['a'], series: [{ name: 's', color: '#1ACEB3', values: ['1.5'] }] }
    const curved = axisOption({ ...base, areaOpacity: 0.2, lineWidth: 2 }) as Obj
    expect(curved.series[0]).toMatchObject({ type: 'line', smooth: true, areaStyle: { opacity: 0.2 }, lineStyle: { width: 2 } })
    // Values received as text are not converted on the way.
    expect(curved.series[0].data).toEqual(['1.5'])
    // Without `edgeToEdge` the gap stays, so the first and last points stand half a band in from
    // the ends.
    expect(curved.xAxis.boundaryGap).toBe(true)
    const straight = axisOption({ ...base, smooth: false, edgeToEdge: true, labels: false, xGrid: false }) as Obj
    expect(straight.series[0]).toMatchObject({ smooth: false, label: { show: false } })
    expect(straight.xAxis).toMatchObject({ boundaryGap: false, splitLine: { show: false } })
  })

  it('y axis: its title, decimals, whole numbers and the two-state axis', () => {
    const base = { kind: 'area' as const, categories: [], series: [] }
    const decimals = axisOption({ ...base, yName: 'MPa', yDecimals: 2 }) as Obj
    expect(decimals.yAxis.name).toBe('MPa')
    // Fixed decimals pad as well as round: 0.5 with two decimals reads 0.50.
    expect(decimals.yAxis.axisLabel.formatter(0.5)).toBe('0.50')
    const whole = axisOption({ ...base, yIntegers: true }) as Obj
    expect([whole.yAxis.minInterval, whole.yAxis.axisLabel.formatter(3)]).toEqual([1, '3'])
    const states = axisOption({ ...base, yStates: ['异常', '正常'] }) as Obj
    // Bounds 0 and 1 with a step of 1 leave exactly two ticks, one for each state.
    expect(states.yAxis).toMatchObject({ min: 0, max: 1, interval: 1 })
    expect([0, 1].map(states.yAxis.axisLabel.formatter)).toEqual(['异常', '正常'])
  })

  it('date-time categories: the date over the time, and room at the right for half of the last label', () => {
    const base = { kind: 'area' as const, categories: ['2026-12-01 00:00:00', '2026-12-31 23:50:00'], series: [], fontSize: 8 }
    const o = axisOption({ ...base, dateOverTime: true }) as Obj
    expect(o.xAxis.axisLabel.formatter('2026-12-31 23:50:00')).toBe('2026-12-31\n23:50:00')
    // The longest line, the date, has 10 characters: 10 × 8 × 0.6 = 48 pixels, half of it 24,
    // which is more than the default margin of 15.
    expect(o.grid.right).toBeGreaterThanOrEqual(Math.ceil((10 * 8 * 0.6) / 2))
    const plain = axisOption(base) as Obj
    expect(plain.xAxis.axisLabel.formatter).toBeUndefined()
    // Without `dateOverTime` the label's width is not considered and the margin alone applies.
    expect(plain.grid.right).toBe(15)
  })

  // At font size 20 each character takes 12 pixels and half a label is kept, so the room is 6
  // pixels per character of the longest line. '00:00:00.125' has 12, giving 72; 'b c d' has 5,
  // giving 30, as only the first space breaks; 'abcdefgh' has 8, giving 48; a date has 10, giving
  // 60.
  it.each([
    ['the longer line after the first space', ['2026-12-01 00:00:00.125'], 72],
    ['a later space in the line', ['a b c d'], 30],
    ['its own line breaks, and the first space', ['x\nabcdefgh ij'], 48],
    ['the widest of all the labels', ['1 2', '2026-12-01 00:00:00', '3 4'], 60],
  ])('date-time categories: the room at the right takes %s', (_what, categories, right) => {
    expect((axisOption({ kind: 'area', categories, series: [], fontSize: 20, dateOverTime: true }) as Obj).grid.right).toBe(right)
  })
})

describe('chart kinds', () => {
  it('each kind is fetched once, with the first option that draws it; unknown kinds and the built-in ring fetch nothing', async () => {
    const fetched: string[] = []
    const installed: unknown[] = []
    // Each loader notes its kind when called, before its promise settles, so `fetched` shows the
    // order of requests.
    const loaders = Object.fromEntries(['bar', 'line', 'radar', 'gauge'].map((k) => [k, async () => (fetched.push(k), { default: [k] as never })]))
    const install = (ext: unknown) => void installed.push(ext)
    await installKinds({ series: [{ type: 'pie' }] }, loaders, install)
    expect(fetched).toEqual([])
    // A kind named twice in one option is still fetched once.
    await installKinds({ series: [{ type: 'bar' }, { type: 'bar' }, { type: 'line' }] }, loaders, install)
    await installKinds({ series: [{ type: 'line' }, { type: 'gauge' }] }, loaders, install)
    // A single series may stand without a list around it.
    await installKinds({ series: { type: 'radar' } }, loaders, install)
    expect(fetched).toEqual(['bar', 'line', 'gauge', 'radar'])
    expect(installed).toEqual([['bar'], ['line'], ['gauge'], ['radar']])
  })

  it('a kind whose chunk failed to load is fetched again with the next option', async () => {
    // The test above already loaded 'bar' with other loaders, so reaching 2 calls here also needs
    // the record of loaded kinds not to go by name alone.
    let calls = 0
    // Only the first call rejects. A remembered failed promise would reject the second install too
    // and leave the count at 1.
    const loaders = { bar: async () => (++calls === 1 ? Promise.reject(new Error('offline')) : { default: [] as never }) }
    await expect(installKinds({ series: [{ type: 'bar' }] }, loaders, () => {})).rejects.toThrow('offline')
    await installKinds({ series: [{ type: 'bar' }] }, loaders, () => {})
    expect(calls).toBe(2)
  })
})
