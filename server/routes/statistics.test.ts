/*
 * Checks the figures of the statistics endpoints by shape and order rather than by exact numbers,
 * since they depend on the current date. One case covers the unit ranking and the monthly series,
 * the other the daily rows, the hourly rows and the radar scores.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-client'

const { login, call } = useDemoServer()

describe('statistics endpoints of the demo back end', () => {
  it('rank the user\'s units best first and give twelve months of fire alarms and faults', async () => {
    const h = await login('lixiuying')
    const ranks = (await call('GET', '/api/app/home/getunitsort', h)).data.list
    expect(ranks).toHaveLength(3)
    expect(ranks.map((r: { score: number }) => r.score)).toEqual([...ranks.map((r: { score: number }) => r.score)].sort((a, b) => b - a))
    const months = (await call('GET', '/api/app/home/getlastmonthalarm', h)).data.list
    // Twelve months with one fire row and one fault row each, even where a count is zero.
    expect(months).toHaveLength(24)
    expect(new Set(months.map((r: { report_date: string }) => r.report_date)).size).toBe(12)
    expect(months[0].report_date).toMatch(/^\d{4}-\d{2}$/)
  })

  it('give the last days with both kinds on some dates and one on others, and 24 hourly rows with true ≤ all', async () => {
    const h = await login('admin')
    const rows = (await call('GET', '/api/app/home/getlastdayalarm', h, { limitday: 15 })).data.list as Array<{ report_date: string; alarm_type: string }>
    const kinds = new Map<string, number>()
    for (const r of rows) kinds.set(r.report_date, (kinds.get(r.report_date) ?? 0) + 1)
    // A date without rows is missing from the reply, so there may be fewer than 15 dates.
    expect(kinds.size).toBeLessThanOrEqual(15)
    expect([...kinds.values()]).toContain(2)
    expect([...kinds.values()]).toContain(1)
    const hours = (await call('GET', '/api/app/home/getmonthhour', h)).data.list as Array<{ real: number | string; all: number | string }>
    expect(hours).toHaveLength(24)
    // Some counts arrive as text, and comparing two strings would go by character, so both are
    // converted first.
    expect(hours.every((r) => Number(r.real) <= Number(r.all))).toBe(true)
    expect(hours.some((r) => typeof r.all === 'string')).toBe(true)
    const radar = (await call('GET', '/api/unit/radarMap', h)).data
    // Object.keys follows insertion order, so this also fixes the order in which the route lists
    // the scores.
    expect(Object.keys(radar)).toEqual(['fire_score', 'fan_score', 'video_score', 'elec_score', 'water_score'])
  })
})
