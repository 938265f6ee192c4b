/*
 * Checks the size text, the clearing of the app's cache on each kind of platform, and the
 * browser's own cache. The clearing tests set entries and a size on a fake platform, run
 * `clearCache`, and compare the text it returns, which is measured after the deletions, with the
 * entries, toasts and logs the fake recorded. Stored values are seeded beforehand to show that
 * clearing leaves them alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '../../tests/unit/fake-platform'
import { createBrowserCache } from '@/platform/browser/cache'
import { clearCache, formatSize } from './cache'

describe('cache size text', () => {
  // The limits are exclusive: 1023 is still bytes, while 1024 moves to the next unit and reads
  // 1024 / 1024 = 1.00KB. Fractions are floored first, so 1536.9 counts as 1536, and NaN counts as
  // 0.
  it.each([
    [0, '0B'],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [1536.9, '1.50KB'],
    [NaN, '0B'],
  ])('%s bytes read "%s"', (n, text) => expect(formatSize(n)).toBe(text))
})

describe('clearing the cache', () => {
  let p: FakePlatform
  beforeEach(() => {
    p = createFakePlatform()
    installPlatform(p)
    for (const [k, v] of [['userInfo', { code: 0 }], ['appversion', '1.2.5'], ['OldKeys', ['烟感']]] as const) p.storage.set(k, v)
  })
  const cleared = () => p.fake.toasts.filter((t) => t.title === '缓存清理完成')

  it.each([
    ['directories and files', [{ name: 'img', kind: 'directory', size: 4096 }, { name: 'a.tmp', kind: 'file', size: 1024 }, { name: 'web', kind: 'directory', size: 2048 }]],
    ['files only', [{ name: 'a.tmp', kind: 'file', size: 1536 }, { name: 'b.tmp', kind: 'file', size: 512 }]],
  ] as const)('on Android, %s: every entry deleted, then one toast and the new size', async (_what, entries) => {
    p.fake.setPlatform('android')
    // Copies keep the fake from working on the table's shared objects.
    p.fake.cacheEntries = entries.map((e) => ({ ...e }))
    // The size is the sum of the entries, 7168 in the first row and 2048 in the second, so "0B"
    // needs every one of them gone.
    p.fake.cacheSize = entries.reduce((n, e) => n + e.size, 0)
    expect(await clearCache()).toBe('0B')
    expect(p.fake.removedEntries).toEqual(entries.map((e) => e.name))
    expect(cleared()).toEqual([{ title: '缓存清理完成', duration: 2000 }])
  })

  it('on Android a failing deletion and an unresolvable path go to the console; the rest is deleted', async () => {
    p.fake.setPlatform('android')
    p.fake.cacheEntries = [
      { name: 'locked', kind: 'directory', size: 2048, fails: 'EACCES: permission denied' },
      { name: '?', kind: 'unresolved', size: 0 },
      { name: 'b.tmp', kind: 'file', size: 100 },
    ]
    p.fake.cacheSize = 2148
    // 2148 less the 100 bytes of `b.tmp` leaves the locked 2048, which reads "2.00KB". A failure
    // must not end the loop, since the deletable file comes last.
    expect(await clearCache()).toBe('2.00KB')
    expect(p.fake.logs).toEqual(['EACCES: permission denied', '文件路径读取失败'])
    expect(p.fake.removedEntries).toEqual(['b.tmp'])
    expect(cleared()).toHaveLength(1)
    // Android deletes entry by entry and does not fall back to the platform's own clearing, even
    // after failures.
    expect(p.fake.cacheClears).toBe(0)
  })

  it.each(['ios', 'web'] as const)('on %s the platform clears; the stored login, version and history stay', async (os) => {
    p.fake.setPlatform(os)
    p.fake.cacheSize = 5000
    expect(await clearCache()).toBe('0B')
    expect([p.fake.cacheClears, cleared().length]).toEqual([1, 1])
    expect([...p.fake.store.keys()].sort()).toEqual(['OldKeys', 'appversion', 'userInfo'])
  })
})

describe('the browser cache', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('measures and empties Cache Storage only, never local storage', async () => {
    // One store with two bodies of 700 and 324 single-byte characters, 1024 bytes together.
    const stores = new Map<string, Map<string, Blob>>([['pics', new Map([['a', new Blob(['x'.repeat(700)])], ['b', new Blob(['y'.repeat(324)])]])]])
    vi.stubGlobal('caches', {
      keys: async () => [...stores.keys()],
      open: async (name: string) => ({
        keys: async () => [...stores.get(name)!.keys()],
        // A new `Response` for each match, because a body can be read only once.
        match: async (k: string) => new Response(stores.get(name)!.get(k)!),
      }),
      delete: async (name: string) => stores.delete(name),
    })
    localStorage.setItem('userInfo', '{"code":0}')
    const cache = createBrowserCache()
    expect(await cache.size()).toBe(1024)
    await cache.clear()
    // The second measurement is 0 because `delete` removed the store from the map, while the login
    // put in local storage is unchanged.
    expect([await cache.size(), localStorage.getItem('userInfo')]).toEqual([0, '{"code":0}'])
  })
})
