/*
 * Checks how the dashboard readers turn loose reply data into typed values, and what a page
 * request posts, using a harness that answers the route and records its calls.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../tests/unit/harness'
import { pagedReply } from '../../tests/unit/fixtures/replies'
import { fetchAlarmPage, readHomeIndex, readScore } from './alarms'

// 'n/a' turns into NaN inside readScore and comes out undefined, which keeps a missing score
// distinct from 0.
describe('dashboard readers', () => {
  it.each([
    [{ score: 86 }, 86],
    [{ score: '72.9' }, 72],
    [{ score: 'n/a' }, undefined],
    [null, undefined],
  ])('score of %o is %o', (data, score) => expect(readScore(data)).toBe(score))

  it('keeps absent counts absent, and reads odd members as empty', () => {
    expect(readHomeIndex({ pa_2: 'x', pa_4: null })).toEqual({
      pa_2: [],
      pa_4: { curr_tem: '0', max_tem: '0', min_tem: '0', city: '' },
      pa_1_1: undefined,
      pa_1_4: undefined,
    })
    // The bare 7 is dropped because it is no record.
    expect(readHomeIndex({ pa_1_1: [{ alarm_type: '火警', num: '3' }, 7] }).pa_1_1).toEqual([{ alarm_type: '火警', num: 3 }])
  })
})

describe('alarm list page', () => {
  it('sends only the filters that are set, and always the page', async () => {
    const h = createHarness()
    h.api.on('POST /api/app/alarm/getlist', pagedReply([{ id: 7, alarm_type_id: '3' }], 16))
    const res = await fetchAlarmPage({ page: 2 })
    await fetchAlarmPage({ type: 9, alarm_type_id: '8', beg_date: '本周', page: 1 })
    expect(h.api.calls('/api/app/alarm/getlist').map((c) => [c.method, c.data])).toEqual([
      ['POST', { page: 2 }],
      ['POST', { type: 9, alarm_type_id: '8', beg_date: '本周', page: 1 }],
    ])
    // A refused call yields false here and fails the comparison; 16 is the reply's own total, not
    // the single row's count.
    expect(res.ok && [res.data.total, res.data.rows.map((r) => [r.id, r.alarm_type_id])]).toEqual([16, [['7', 3]]])
  })
})
