/*
 * Checks the keyword list through `saveKeyword` and `readKeywords` on a fresh fake platform per
 * test: order, duplicates, the cap of ten and recovery from bad stored text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '../../tests/unit/fake-platform'
import { OLD_KEYS, readKeywords, saveKeyword } from './search-history'

describe('search history', () => {
  let p: FakePlatform
  beforeEach(() => {
    p = createFakePlatform()
    installPlatform(p)
  })

  it('puts a repeated keyword first once, keeps the empty text, and holds at most ten', () => {
    saveKeyword('A')
    saveKeyword('B')
    expect(saveKeyword('A')).toEqual(['A', 'B'])
    saveKeyword('')
    expect(readKeywords()).toEqual(['', 'A', 'B'])
    // The list starts as '', A, B. Saving k1 to k10 fills all ten places, so the three older
    // entries drop off the end.
    for (let i = 1; i <= 10; i++) saveKeyword(`k${i}`)
    const list = readKeywords()
    expect(list).toHaveLength(10)
    expect(list[0]).toBe('k10')
    expect(list).not.toContain('B')
    expect(JSON.parse(p.fake.store.get(OLD_KEYS)!)).toEqual(list)
  })

  it.each([
    ['not JSON', '[oops'],
    ['JSON that is no list', '{"a":1}'],
    ['a list with other values', '[1,null,"x"]'],
  ])('starts afresh from stored %s', (_what, raw) => {
    // Raw text is put in the store directly. From `[1,null,"x"]` only "x" survives the filter.
    p.fake.store.set(OLD_KEYS, raw)
    expect(() => saveKeyword('消防栓')).not.toThrow()
    expect(readKeywords()[0]).toBe('消防栓')
    expect(readKeywords().every((k) => typeof k === 'string')).toBe(true)
  })
})
