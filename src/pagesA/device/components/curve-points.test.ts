/*
 * Checks which points of a list curvePoints draws and which readings enter its average, including
 * repeated times, empty lists and readings without a number.
 */
import { describe, expect, it } from 'vitest'
import type { Reading } from '@/api/curves'
import { curvePoints } from './curve-points'

const points = (...r: Array<[string, Reading]>) => r.map(([time, value]) => ({ time, value }))
const value = (p: { value: Reading }) => p.value

describe('curve points', () => {
  it.each([
    ['repeated times: the first point of a time is drawn, the mean is over the drawn points', points(['t1', 0.2], ['t1', 0.4], ['t2', 0.3]), ['t1', 't2'], [0.2, 0.3], '0.25'],
    ['no points', [], [], [], '0'],
    ['all readings 0', points(['t1', '0'], ['t2', 0]), ['t1', 't2'], ['0', 0], '0'],
    ['texts as received; a value that starts with a number counts by it', points(['t1', '0.5'], ['t2', '12mA']), ['t1', 't2'], ['0.5', '12mA'], '6.25'],
    ['a value not starting with a number is drawn but neither adds nor counts', points(['t1', 'abc'], ['t2', '1.5'], ['t3', null], ['t4', NaN]), ['t1', 't2', 't3', 't4'], ['abc', '1.5', null, NaN], '1.50'],
    ['only values without a number', points(['t1', '--']), ['t1'], ['--'], '0'],
  ])('%s', (_name, list, categories, values, statistic) => {
    // Text and numbers stay distinct under toEqual, so a drawn '0.5' turned into 0.5 would fail,
    // while NaN does match NaN.
    expect(curvePoints(list, value, value)).toEqual({ categories, values, statistic })
  })

  it('averages its own reading (elec: Ir) whatever is drawn, and none without one', () => {
    const list = [
      { time: 'a', Ua: '220', Ir: '100' },
      { time: 'a', Ua: '221', Ir: '900' },
      { time: 'b', Ua: '219', Ir: '200' },
    ]
    // The second 'a' point is skipped whole, so its Ir of 900 never enters the mean: (100 + 200) /
    // 2 gives 150.00.
    expect(curvePoints(list, (p) => p.Ua, (p) => p.Ir)).toEqual({ categories: ['a', 'b'], values: ['220', '219'], statistic: '150.00' })
    // With null no reading is summed, so the result is the bare '0', not '0.00'.
    expect(curvePoints(list, (p) => p.Ua, null).statistic).toBe('0')
  })
})
