/*
 * Pins down how `curvePoints` turns reply rows into categories, values and a mean, including
 * repeated times and values that are no numbers.
 */
import { describe, expect, it } from 'vitest'
import { curvePoints } from './curve-points'

const rows = (...r: Array<[unknown, unknown]>) => r.map(([t, v]) => ({ send_time: t, v }))

describe('curve points', () => {
  // '0.5' and '12mA' give (0.5 + 12) / 2 = 6.25. In the 'abc' case only '1.5' counts, so the sum
  // is divided by one, not by four rows.
  it.each([
    ['repeated times: the first row of a time is drawn, the mean is over the drawn rows', rows(['t1', 0.2], ['t1', 0.4], ['t2', 0.3]), ['t1', 't2'], [0.2, 0.3], '0.25'],
    ['no rows', [], [], [], '0'],
    ['all readings 0', rows(['t1', '0'], ['t2', 0]), ['t1', 't2'], ['0', 0], '0'],
    ['texts as received; a value that starts with a number counts by it', rows(['t1', '0.5'], ['t2', '12mA']), ['t1', 't2'], ['0.5', '12mA'], '6.25'],
    ['a value not starting with a number is drawn but neither adds nor counts', rows(['t1', 'abc'], ['t2', '1.5'], ['t3', null], ['t4', { x: 1 }]), ['t1', 't2', 't3', 't4'], ['abc', '1.5', null, null], '1.50'],
    ['only values without a number', rows(['t1', '--']), ['t1'], ['--'], '0'],
  ])('%s', (_name, list, categories, values, statistic) => {
    expect(curvePoints(list, 'send_time', 'v', 'v')).toEqual({ categories, values, statistic })
  })

  // The 900 belongs to a repeated time and is skipped with its row, so the mean is (100 + 200) /
  // 2.
  it('averages its own field (elec: Ir) whatever is drawn, and none without one', () => {
    const list = [
      { alarm_time: 'a', Ua: '220', Ir: '100' },
      { alarm_time: 'a', Ua: '221', Ir: '900' },
      { alarm_time: 'b', Ua: '219', Ir: '200' },
    ]
    expect(curvePoints(list, 'alarm_time', 'Ua', 'Ir')).toEqual({ categories: ['a', 'b'], values: ['220', '219'], statistic: '150.00' })
    expect(curvePoints(list, 'alarm_time', 'Ua', null).statistic).toBe('0')
  })
})
