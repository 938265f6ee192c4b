/*
 * Pins down how the reply readers turn loosely typed values into text, numbers, lists, records and
 * path lookups, and how a share becomes a whole percent. Each table row is a full case run through
 * one shared body, so a new input needs only a new row. The readers are pure functions, so the
 * tests need no setup and no order.
 */
import { describe, expect, it } from 'vitest'
import { asInt, asList, asNumber, asRecord, asRecords, asText, asTexts, pick, wholePercent, withLineBreaks } from './read'

describe('reply readers', () => {
  it.each([
    [null, '', 0, 0],
    [undefined, '', 0, 0],
    ['12', '12', 12, 12],
    ['12.7', '12.7', 12.7, 12],
    ['abc', 'abc', 0, 0],
    ['', '', 0, 0],
    [3, '3', 3, 3],
    [Number.NaN, '', 0, 0],
    [{ a: 1 }, '', 0, 0],
    [[1], '', 0, 0],
    [true, 'true', 0, 0],
  ])('%o reads as text %o, number %o, int %o', (v, text, num, int) => {
    expect(asText(v)).toBe(text)
    expect(asNumber(v)).toBe(num)
    expect(asInt(v)).toBe(int)
  })

  it('gives lists and objects only for the right shapes', () => {
    expect(asList(null)).toEqual([])
    // A length property is not enough: asList goes by Array.isArray, so array-like objects read as
    // empty.
    expect(asList({ length: 2 })).toEqual([])
    expect(asRecord([1])).toEqual({})
    expect(asRecord(null)).toEqual({})
    expect(asRecords([{ a: 1 }, null, 3, [2]])).toEqual([{ a: 1 }])
    expect(asTexts(['a', null, 2, { x: 1 }])).toEqual(['a', '2'])
  })

  it('walks a path and stops at a missing step', () => {
    expect(pick({ list: { data: [1] } }, 'list.data')).toEqual([1])
    expect(pick({ list: null }, 'list.data')).toBeUndefined()
    expect(pick('x', 'a')).toBeUndefined()
  })

  it('turns backslash-n pairs into line breaks', () => {
    expect(withLineBreaks('a\\nb')).toBe('a\nb')
    expect(withLineBreaks(null)).toBe('')
  })
})

describe('wholePercent', () => {
  it.each([
    // 29 / 100 * 100 is 28.999… in floating point: the share is multiplied first.
    [29, 100, 29],
    [57, 100, 57],
    [58, 100, 58],
    [1, 3, 33],
    [2, 3, 66],
    [36, 36, 100],
    [0, 5, 0],
    [3, 0, 0],
    [0, 0, 0],
    [3, Number.NaN, 0],
    [Number.NaN, 10, 0],
  ])('%d of %d is %d %%', (part, whole, expected) => {
    // For 2 of 3, 200 / 3 is 66.67 and is cut to 66.
    expect(wholePercent(part, whole)).toBe(expected)
  })
})
