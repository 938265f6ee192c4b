/*
 * Checks the hand-over between core and the navigation stack: the defaults before a stack is
 * plugged in, the forwarding of closes afterwards, and the replacement of one stack by another.
 * The scope is module state, so each test loads its own copy and plugs in small fake stacks.
 */
import { describe, expect, it, vi } from 'vitest'

// A fresh copy of the module: the test setup has plugged the app's stack into the shared one.
async function freshScope() {
  // The reset must come before the imports: page-scope then loads the same new platform module
  // that receives the fake, and its error log ends up in `p`.
  vi.resetModules()
  const [{ installPlatform }, { createFakePlatform }] = await Promise.all([import('@/platform'), import('../../tests/unit/fake-platform')])
  const p = createFakePlatform()
  installPlatform(p)
  return { ...(await import('./page-scope')), p }
}

function fakeStack() {
  const listeners = new Set<(p: { id: number }) => void>()
  return {
    listeners,
    scope: {
      current: () => ({ id: 1 }),
      isClosed: (p: { id: number } | undefined) => p?.id === 9,
      onClosed: (cb: (p: { id: number }) => void) => {
        listeners.add(cb)
        return () => listeners.delete(cb)
      },
      bodyTop: () => 44,
    },
    close: (p: { id: number }) => [...listeners].forEach((cb) => cb(p)),
  }
}

describe('page scope', () => {
  it('before the app plugs a stack in, no code belongs to a page and no page closes', async () => {
    const s = await freshScope()
    expect([s.currentPage(), s.isPageClosed({}), s.pageBodyTop(undefined)]).toEqual([undefined, false, 0])
  })

  it('a listener added before the plug hears the closes; a stack plugged in later replaces the first', async () => {
    const s = await freshScope()
    const heard: unknown[] = []
    s.onPageClosed((p) => heard.push(p))
    // It sits between two working listeners, so the second one hears the close only if the error
    // is caught for each listener separately.
    s.onPageClosed(() => {
      throw new Error('broken listener')
    })
    s.onPageClosed((p) => heard.push(p))
    const first = fakeStack()
    s.setPageScope(first.scope)
    expect([s.currentPage(), s.isPageClosed({ id: 9 }), s.pageBodyTop({ id: 1 })]).toEqual([{ id: 1 }, true, 44])
    first.close({ id: 3 })
    // One failing listener does not keep the others from hearing it.
    expect(heard).toEqual([{ id: 3 }, { id: 3 }])
    expect(s.p.fake.logs.some((l) => l.includes('broken listener'))).toBe(true)
    const second = fakeStack()
    s.setPageScope(second.scope)
    // Plugging in the second stack has to stop the first subscription, or closes of the old stack
    // would still reach the listeners.
    expect(first.listeners.size).toBe(0)
    second.close({ id: 4 })
    // Two working listeners heard two closes each: 2 + 2 = 4.
    expect(heard).toHaveLength(4)
  })
})
