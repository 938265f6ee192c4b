/*
 * Holds chart texts to two rules: what goes into a tooltip's markup is escaped exactly once, and
 * what is drawn on the canvas stays as it came. Options then go through `toWire` and `fromWire`,
 * and the original and rebuilt functions are called with the same samples, since both must give
 * equal results. The last cases cover functions and names that the table does not hold.
 */
import { describe, expect, it } from 'vitest'
import { axisOption } from './axis'
import { withConventions } from './conventions'
import { axisTooltip, fromWire, markupLines, pieTooltip, toWire } from './formatters'
import { radarOption } from './radar'
import { ringOption } from './ring'

type Obj = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const MARK = '<img src=x onerror="alert(1)">'
const SAFE = '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'

type Fmt = (p: unknown) => string
/**
 * Takes the formatter out of a built option, so the indicator passes the split at "\n": MARK
 * followed by "\n3%" leaves MARK as the axis name. The series name comes from the point passed in,
 * not from this option.
 */
const radarTip = (indicator: string) =>
  (radarOption({ indicators: [indicator], max: 100, series: { name: MARK, values: [1], color: '#000' } }).tooltip as { formatter: Fmt }).formatter

// Each formatter whose string the library puts into the page as HTML, with markup in every field it reads.
const tooltips: Array<[string, () => string, number]> = [
  ['a ring segment: name and value', () => pieTooltip({ name: MARK, value: MARK }), 2],
  ['an axis point: category, series and value', () => axisTooltip({ axisValueLabel: MARK, seriesName: MARK, value: MARK }), 3],
  ['an axis point without a category label: its name', () => axisTooltip([{ name: MARK, seriesName: 'x', value: 1 }]), 1],
  ['an axis point given as [category, value]', () => axisTooltip([{ axisValueLabel: 'a', seriesName: 'b', value: ['c', MARK] }]), 1],
  // The radar's value is the score it was given, a number, whatever the point carries.
  ['a radar point: axis name and series', () => radarTip(`${MARK}\n3%`)({ seriesName: MARK, value: [MARK] }), 2],
]

describe('chart tooltips', () => {
  it.each(tooltips)('escape every reply text: %s', (_what, run, times) => {
    const html = run()
    // The joining line breaks go first; after that, a single bracket or quote left over means some
    // field was not escaped.
    expect(html.replace(/<br\/>/g, '')).not.toMatch(/[<>"]/)
    // Splitting gives one piece more than there are matches, so 2 escaped fields make 3 pieces. A
    // field escaped twice would begin with &amp;lt; and not count.
    expect(html.split(SAFE)).toHaveLength(times + 1)
  })

  it('keep their own line breaks as the only markup', () => {
    expect(axisTooltip([{ axisValueLabel: '12月', seriesName: 'A&B', value: 3 }, { axisValueLabel: '12月', seriesName: '故障', value: 1 }])).toBe('12月 A&amp;B:3<br/>12月 故障:1')
  })

  it.each([
    ['one line', '01 警报数量（个）:27', ['01 警报数量（个）:27']],
    ['lines', 'a<br/>b<br>c', ['a', 'b', 'c']],
    ['escaped texts, decoded once', '&lt;img src=x&gt; &amp;lt; &quot;&#39;', ['<img src=x> &lt; "\'']],
  ])('reads a tooltip\'s markup as text: %s', (_what, html, lines) => {
    // Decoding runs in one pass, so &amp;lt; ends as &lt; and is not decoded again to a bracket.
    expect(markupLines(html)).toEqual(lines)
  })
})

describe('chart texts drawn on the canvas', () => {
  it('a ring label is plain text, never parsed, so it stays as the reply gave it', () => {
    const series = (ringOption({ items: [{ name: MARK, value: 1, color: '#000' }], labels: true }).series as Array<{ label: { formatter: Fmt } }>)[0]
    // Escaping here would make the canvas show the entities themselves as letters.
    expect(series.label.formatter({ name: MARK, value: 1 })).toBe(`${MARK}1`)
  })
})

describe('an option posted to the chart worker', () => {
  // The app's option builders: every function in them is named, so none is drawn on the page's thread.
  const options: Array<[string, () => Record<string, unknown>]> = [
    ['columns with whole-number ticks', () => axisOption({ kind: 'column', categories: ['01'], series: [{ name: 'a', color: '#000', values: [1] }], yIntegers: true })],
    ['a curve of date-times with decimals', () => axisOption({ kind: 'area', categories: ['2026-12-01 00:00:00'], series: [{ name: 'a', color: '#000', values: ['0.3'] }], yDecimals: 2, dateOverTime: true })],
    ['a two-state curve', () => axisOption({ kind: 'area', categories: ['x'], series: [{ name: 'a', color: '#000', values: [1] }], yStates: ['异常', '正常'] })],
    ['a radar', () => radarOption({ indicators: ['甲\n1%', '乙\n2%', '丙\n3%'], max: 100, series: { name: '设备', values: [1, 120, null], color: '#000' } })],
    ['a ring with labels', () => ringOption({ items: [{ name: '正常', value: 3, color: '#000' }], labels: true })],
  ]

  it.each(options)('keeps every function of %s, which behaves as before once made again', (_what, build) => {
    const option = withConventions(build())
    const wire = toWire(option)
    expect(wire).not.toBeNull()
    // Nothing of it is a function any more: it can be posted as it is.
    expect(JSON.stringify(wire)).toBe(JSON.stringify(structuredClone(wire)))
    const back = fromWire(wire!) as Obj
    const before = option as Obj
    const samples: unknown[] = [0, 1, 0.5, '2026-12-01 00:00:00', { name: '<b>', value: 3, seriesName: 'x', axisValueLabel: '01', dimensionIndex: 1 }, [{ name: 'n', value: 2, seriesName: 's' }]]
    // An option may lack an axis or a label; the optional steps then compare undefined with
    // undefined.
    const pairs: Array<[unknown, unknown]> = [
      [before.tooltip?.formatter, back.tooltip?.formatter],
      [before.yAxis?.axisLabel?.formatter, back.yAxis?.axisLabel?.formatter],
      [before.xAxis?.axisLabel?.formatter, back.xAxis?.axisLabel?.formatter],
      [before.series?.[0]?.label?.formatter, back.series?.[0]?.label?.formatter],
    ]
    for (const [a, b] of pairs) {
      expect(typeof b).toBe(typeof a)
      if (typeof a !== 'function') continue
      for (const s of samples) {
        let want: unknown
        try {
          want = (a as Fmt)(s)
        } catch {
          continue
        }
        expect((b as Fmt)(s)).toEqual(want)
      }
    }
  })

  it('cannot take a function made any other way, and keeps the rest as it is', () => {
    expect(toWire({ tooltip: { formatter: () => 'x' } })).toBeNull()
    const data = [1, 2, 3]
    expect(toWire({ series: [{ type: 'line', data }], title: { text: '标题' } })).toEqual({ series: [{ type: 'line', data }], title: { text: '标题' } })
  })

  it('leaves out a function name it does not know, and never reaches beyond its table', () => {
    // Must equal the key used in formatters.ts, or `fromWire` would walk these objects as ordinary
    // data.
    const FN = '\u0000fn'
    // `toString` is inherited by ordinary objects, so a plain lookup in the table would find a
    // function; the own-property check refuses it. `toEqual` treats an undefined field like a
    // missing one.
    expect(fromWire({ a: { [FN]: 'toString', args: [] }, b: { [FN]: 'gone', args: [] }, c: 1 })).toEqual({ a: undefined, b: undefined, c: 1 })
  })
})
