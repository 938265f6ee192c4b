/*
 * Drives the navigation module through a mounted AppFrame on a fake platform, and checks page
 * hooks, the stack and the browser history against each other. Every page is a small recorder
 * component that writes its hooks to one shared log, unless a test puts its own component in
 * `custom`. A promise in `gates` holds a page's loading back, so that a second tap or a browser
 * pop can come in between. Before each test the frame is mounted and navigation started anew, then
 * the log is emptied, so a test sees only what its own moves caused. Moves made through the
 * browser return no promise, so those tests wait with `settle` before they look.
 */
import { afterEach, describe, expect, it, beforeEach, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '../../tests/unit/fake-platform'
import AppFrame from './AppFrame.vue'
import { backKey, navigateBack, navigateTo, navState, redirectTo, reLaunch, startNav, switchTab, top } from './nav'
import { onHide, onLoad, onReady, onShow, onUnload, onBackPress } from './lifecycle'
import { parseQuery, resolvePath, pageHash } from './query'
import { routes, type PagePath } from '@/routes'
import { hasPageModule } from './pages'
import { BELOW_TITLE_BAR, pageBodyTop } from './page-body'
import { noteAppMounted } from '../../tests/unit/harness'

const log: string[] = []
/**
 * What every recorder page answers to back press. The hook reads it at the moment of the press, so
 * a test can change it for pages already open.
 */
let keepOnBack = false
/** Pages whose chunk arrives only when the test says so, and pages built by the test itself. */
const gates = new Map<string, Promise<void>>()
const custom = new Map<string, Component>()

/**
 * Hooks are registered in setup because `register` finds the page by injection. The log name is
 * the last two parts of the path: `pages/charts/alarm-detail` logs as `charts/alarm-detail`.
 */
function recorder(path: string) {
  return defineComponent({
    setup() {
      const name = path.split('/').slice(-2).join('/')
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress(() => keepOnBack)
      return () => h('div', { class: 'rec' }, name)
    },
  })
}

let p: FakePlatform
let frame: VueWrapper
/**
 * A pop starts work that nobody awaits, such as a relaunch with its own load, render and hooks.
 * One flush may end between two of these steps, hence several rounds.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}

beforeEach(async () => {
  log.length = 0
  keepOnBack = false
  p = createFakePlatform()
  installPlatform(p)
  const pinia = createPinia()
  setActivePinia(pinia)
  frame = mount(AppFrame, { global: { plugins: [pinia] } })
  noteAppMounted()
  // Emptied before `startNav`, since the loader reads both maps and a gate left over from an
  // earlier test could hold up the entry page.
  gates.clear()
  custom.clear()
  await startNav({
    loader: async (r) => {
      // A page without a gate gives undefined here and goes on at once. The gate is looked up when
      // loading begins, so a test must set it before it navigates.
      await gates.get(r.path)
      return custom.get(r.path) ?? recorder(r.path)
    },
  })
  // Starting has already logged load, show and ready of the entry page; tests compare the whole
  // log and must not find them.
  log.length = 0
})

afterEach(() => frame.unmount())

describe('navigation stack', () => {
  it('navigate hides the lower page; back unloads the top and shows the lower page again', async () => {
    await navigateTo('/pages/charts/alarm-detail', { type: 0, id: 12 })
    // The lower page hides while the new one is put on the stack; the new page's hooks run only
    // after it has rendered. The numbers 0 and 12 reach load as text.
    expect(log).toEqual(['index/index:hide', 'charts/alarm-detail:load:{"type":"0","id":"12"}', 'charts/alarm-detail:show', 'charts/alarm-detail:ready'])
    log.length = 0
    await navigateBack()
    // The lower page was only hidden, so it gets show and no second load.
    expect(log).toEqual(['charts/alarm-detail:unload', 'index/index:show'])
    expect(top()?.path).toBe('pages/index/index')
  })

  it('passes query values as text exactly as given and puts them percent-encoded into the address', async () => {
    await navigateTo('/pages/search/index', { kewords: 'A&B #1', n: 3 })
    expect(top()?.query).toEqual({ kewords: 'A&B #1', n: '3' })
    // Unencoded, the `&` would split the value in two and the `#` would be taken for part of the
    // address syntax. The next check reads the same text back.
    expect(p.fake.history[p.fake.historyIndex].hash).toBe('#/pages/search/index?kewords=A%26B%20%231&n=3')
    expect(parseQuery('kewords=A%26B%20%231&n=3')).toEqual({ kewords: 'A&B #1', n: '3' })
  })

  it('redirect replaces the top page; back with a delta closes several', async () => {
    await navigateTo('/pages/charts/alarm-list')
    await navigateTo('/pages/charts/alarm-detail')
    await redirectTo('/pages/search/index')
    expect(navState.stack.map((e) => e.path)).toEqual(['pages/index/index', 'pages/charts/alarm-list', 'pages/search/index'])
    expect(log).toContain('charts/alarm-detail:unload')
    log.length = 0
    // Five is cut to what lies above the root: with three pages on the stack, min(5, 3 - 1) = 2
    // are closed. Only the page finally uncovered gets show, not the one passed on the way.
    await navigateBack(5)
    expect(navState.stack.map((e) => e.path)).toEqual(['pages/index/index'])
    expect(log).toEqual(['search/index:unload', 'charts/alarm-list:unload', 'index/index:show'])
  })

  it('keeps a tab page created once, closes the pages above on a switch, and relaunch recreates tabs with a query', async () => {
    const home = top()
    await navigateTo('/pages/charts/alarm-list')
    await switchTab('/pages/workplace/index')
    expect(navState.stack.map((e) => e.path)).toEqual(['pages/workplace/index'])
    log.length = 0
    await switchTab('/pages/index/index')
    // Compares identity, not path: the tab left the stack on the first switch but stayed in
    // `navState.tabs`, and the same entry comes back without a load.
    expect(top()).toBe(home)
    expect(log).toEqual(['workplace/index:hide', 'index/index:show'])
    log.length = 0
    // Workplace already exists as a hidden tab. A switch would reuse it, while a relaunch unloads
    // both tabs and creates it again, which is how it gets to read a query.
    await reLaunch('/pages/workplace/index', { current: 1 })
    expect(log).toContain('index/index:unload')
    expect(log).toContain('workplace/index:unload')
    expect(log).toContain('workplace/index:load:{"current":"1"}')
    expect(navState.tabs.map((t) => t.path)).toEqual(['pages/workplace/index'])
  })

  it('refuses to navigate to a tab or an unknown page, logs it, and goes on', async () => {
    await navigateTo('/pages/device/index')
    await navigateTo('/pages/nowhere' as PagePath)
    expect(navState.stack).toHaveLength(1)
    expect(p.fake.logs.filter((l) => l.startsWith('navigateTo'))).toHaveLength(2)
    // Also shows that a refused navigation gives up its under-way count; otherwise this one would
    // be dropped as a second tap.
    await navigateTo('/pages/charts/alarm-list')
    expect(top()?.path).toBe('pages/charts/alarm-list')
  })

  it('the browser back button closes the top page; a page may keep itself; on a tab the back key leaves', async () => {
    await navigateTo('/pages/charts/alarm-list')
    await navigateTo('/pages/charts/alarm-detail')
    p.fake.pressBack()
    await settle()
    expect(top()?.path).toBe('pages/charts/alarm-list')
    keepOnBack = true
    // The browser has already stepped to depth 0 when the page refuses, so navigation pushes the
    // page's entry again at depth 1.
    p.fake.pressBack()
    await settle()
    expect(top()?.path).toBe('pages/charts/alarm-list')
    keepOnBack = false
    await backKey()
    await settle()
    expect(top()?.path).toBe('pages/index/index')
    // Only a tab is left on the stack, so there is nothing to close and the app is asked to exit.
    await backKey()
    expect(p.fake.exited).toBe(1)
  })

  it('an address changed from outside opens the page it names', async () => {
    await navigateTo('/pages/charts/alarm-list')
    // A pop without this session's mark counts as an address from outside: it relaunches, so the
    // list below is gone too and the new page is marked as the root, depth 0.
    p.fake.openAddress('#/pages/charts/alarm-detail?type=1&id=4')
    await settle()
    expect(navState.stack.map((e) => e.path)).toEqual(['pages/charts/alarm-detail'])
    expect(top()?.query).toEqual({ type: '1', id: '4' })
    expect(p.fake.history[p.fake.historyIndex].state).toMatchObject({ depth: 0 })
  })

  it('the tab bar switches tabs', async () => {
    // It loads with the first tab page.
    await vi.waitFor(() => expect(frame.find('[data-tab="pages/device/index"]').exists()).toBe(true))
    await frame.find('[data-tab="pages/device/index"]').trigger('click')
    await settle()
    expect(top()?.path).toBe('pages/device/index')
  })

  it("a page's body starts at the frame's top without a title bar and below the bar with one, both known without reading the layout", async () => {
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    expect([top()?.path, pageBodyTop(top())]).toEqual(['pages/index/index', 0])
    await navigateTo('/pages/workplace/nfc')
    await settle()
    // Drops the layout reads made while the page opened. The array below is evaluated left to
    // right, so its count covers the `pageBodyTop` call just before it.
    rect.mockClear()
    expect([top()?.path, pageBodyTop(top()), rect.mock.calls.length]).toEqual(['pages/workplace/nfc', BELOW_TITLE_BAR, 0])
    rect.mockRestore()
  })
})

describe('one tap is one navigation', () => {
  const paths = () => navState.stack.map((e) => e.path)
  // Restores real timers even when a case fails halfway, so that later tests do not hang on faked
  // ones.
  afterEach(() => vi.useRealTimers())

  const detail = (id: number) => () => navigateTo('/pages/charts/alarm-detail', { id })
  const LIST = 'pages/charts/alarm-list'
  // Each row gives the delay between the taps, both taps, and the page one back must reach. After
  // a redirect that is the index page, because the list itself was replaced.
  it.each([
    ['navigate, navigate', 50, detail(1), detail(1), LIST],
    ['navigate, navigate', 150, detail(1), detail(1), LIST],
    ['navigate, another navigate', 150, detail(1), () => navigateTo('/pages/search/index'), LIST],
    ['redirect, navigate', 50, () => redirectTo('/pages/charts/alarm-detail', { id: 1 }), detail(1), 'pages/index/index'],
    ['navigate, redirect', 150, detail(1), () => redirectTo('/pages/charts/alarm-detail', { id: 2 }), LIST],
  ])('%s %d ms later, while the chunk loads (200 ms): one page, and one back returns', async (_n, ms, first, second, below) => {
    await navigateTo(`/${LIST}`)
    // Faked only after the list is open, and before the gate is made, so that its 200 ms run on
    // the fake clock. The second tap at 50 or 150 ms falls inside them, and 300 ms more passes
    // their end.
    vi.useFakeTimers()
    gates.set('pages/charts/alarm-detail', new Promise<void>((r) => setTimeout(r, 200)))
    log.length = 0
    const a = first()
    await vi.advanceTimersByTimeAsync(ms)
    const b = second()
    await vi.advanceTimersByTimeAsync(300)
    await Promise.all([a, b])
    vi.useRealTimers()
    await settle()
    expect(paths().filter((x) => x === 'pages/charts/alarm-detail')).toHaveLength(1)
    // The first tap wins: a later one with id 2 or another page is dropped, not queued.
    expect(log.filter((l) => l.includes(':load'))).toEqual(['charts/alarm-detail:load:{"id":"1"}'])
    await navigateBack()
    expect(top()?.path).toBe(below)
  })

  it('a tab switch or a back asked meanwhile still runs; once the page is on the stack the next tap navigates', async () => {
    let release!: () => void
    gates.set('pages/charts/alarm-detail', new Promise<void>((r) => (release = r)))
    const a = navigateTo('/pages/charts/alarm-detail', { id: 1 })
    // Unlike navigate and redirect, a tab switch is not dropped while another navigation is under
    // way. It waits in the queue, then closes the detail page that was opened first.
    const tab = switchTab('/pages/device/index')
    release()
    await Promise.all([a, tab])
    expect(paths()).toEqual(['pages/device/index'])

    await navigateTo('/pages/charts/alarm-list')
    // The earlier gate is already resolved and would hold nothing back, so the second half needs a
    // new one.
    gates.set('pages/charts/alarm-detail', new Promise<void>((r) => (release = r)))
    log.length = 0
    const b = navigateTo('/pages/charts/alarm-detail', { id: 2 })
    const back = navigateBack()
    release()
    await Promise.all([b, back])
    // The navigate ran first, then the back closed it.
    expect(paths()).toEqual(['pages/device/index', 'pages/charts/alarm-list'])
    // Ready comes before unload because the queued back waits for the whole navigate, its hooks
    // included, and not just for the page to be on the stack.
    expect(log.filter((l) => l.startsWith('charts/alarm-detail'))).toEqual(['charts/alarm-detail:load:{"id":"2"}', 'charts/alarm-detail:show', 'charts/alarm-detail:ready', 'charts/alarm-detail:unload'])
    await navigateTo('/pages/search/index')
    expect(paths()).toEqual(['pages/device/index', 'pages/charts/alarm-list', 'pages/search/index'])
  })
})

describe('the browser button in between', () => {
  const hashNow = () => p.fake.history[p.fake.historyIndex].hash

  it('back while the next page is still loading drops it: the address and the stack agree, the page never starts', async () => {
    let release!: () => void
    gates.set('pages/charts/alarm-detail', new Promise<void>((r) => (release = r)))
    await navigateTo('/pages/charts/alarm-list')
    log.length = 0
    // The navigate notes the pop count when it is asked for. The press below raises that count, so
    // the loaded page is found stale and never placed; the press itself closes the list.
    const pending = navigateTo('/pages/charts/alarm-detail', { type: 0, id: 7 })
    p.fake.pressBack()
    release()
    await pending
    await settle()
    expect(navState.stack.map((e) => e.path)).toEqual(['pages/index/index'])
    expect(hashNow()).toBe('#/pages/index/index')
    expect(log.some((l) => l.startsWith('charts/alarm-detail'))).toBe(false)
    // Later moves work as usual.
    await navigateTo('/pages/charts/alarm-detail', { type: 0, id: 7 })
    expect(hashNow()).toBe('#/pages/charts/alarm-detail?type=0&id=7')
    p.fake.pressBack()
    await settle()
    expect(top()?.path).toBe('pages/index/index')
  })

  // Whether an operation is dropped or carried out differs from row to row. What must hold for all
  // of them is that address, depth and id in the history name the page on top.
  it.each([
    ['navigate', () => navigateTo('/pages/charts/alarm-detail', { id: 1 })],
    ['redirect', () => redirectTo('/pages/charts/alarm-detail', { id: 1 })],
    ['relaunch', () => reLaunch('/pages/charts/alarm-detail', { id: 1 })],
    ['switch tab', () => switchTab('/pages/device/index')],
    ['back', () => navigateBack()],
  ])('%s pending while the browser goes back, then forward: the address names the page on top', async (_n, op) => {
    const releases: Array<() => void> = []
    await navigateTo('/pages/charts/alarm-list')
    await navigateTo('/pages/search/index')
    // Both possible targets are gated, since the tab switch loads another page than the rest. A
    // row that loads neither simply leaves the gates unused.
    for (const path of ['pages/charts/alarm-detail', 'pages/device/index']) gates.set(path, new Promise<void>((r) => releases.push(r)))
    const pending = op()
    p.fake.pressBack()
    releases.forEach((r) => r())
    await pending
    await settle()
    const t = top()!
    expect(hashNow()).toBe(pageHash(t.path, t.query))
    expect(p.fake.history[p.fake.historyIndex].state).toMatchObject({ depth: navState.stack.length - 1, id: t.id })
    // Called on the platform directly, this stands for the user's forward button: navigation does
    // not count it among its own steps.
    p.history.go(1)
    await settle()
    expect(hashNow()).toBe(pageHash(top()!.path, top()!.query))
    if (navState.stack.length > 1) {
      p.fake.pressBack()
      await settle()
      expect(hashNow()).toBe(pageHash(top()!.path, top()!.query))
    }
  })

  it('a step of our own that yields no pop does not swallow the next back press', async () => {
    await navigateTo('/pages/charts/alarm-list')
    await navigateTo('/pages/charts/alarm-detail')
    const realGo = p.history.go
    // Moves the position without reporting a pop, so navigation goes on expecting its own step to
    // depth 1.
    p.history.go = (delta) => void (p.fake.historyIndex += delta)
    await navigateBack()
    p.history.go = realGo
    await settle()
    expect(top()?.path).toBe('pages/charts/alarm-list')
    // This pop arrives at depth 0, not at the awaited 1, so it is taken as the user's press and
    // the stale expectation is forgotten. Counting steps instead of comparing depths would swallow
    // it.
    p.fake.pressBack()
    await settle()
    expect(top()?.path).toBe('pages/index/index')
    expect(hashNow()).toBe('#/pages/index/index')
  })

  it('an open scanner closes on the back key and the browser back button, keeping the page; leaving the page closes it too', async () => {
    await navigateTo('/pages/charts/alarm-list')
    await navigateTo('/pages/workplace/nfc')
    const scans: unknown[] = []
    const scan = () => {
      // Leaves the scan open until something cancels it, which then yields null.
      p.fake.scanQueue.push('wait')
      void p.scanner.scan().then((r) => scans.push(r))
    }
    scan()
    expect(p.fake.scanOpen).toBe(true)
    // The scanner is asked first, and closing it uses up the key: the page's back press hooks do
    // not run.
    await backKey()
    await settle()
    expect(p.fake.scanOpen).toBe(false)
    expect(scans).toEqual([null])
    expect(top()?.path).toBe('pages/workplace/nfc')

    scan()
    p.fake.pressBack()
    await settle()
    expect(p.fake.scanOpen).toBe(false)
    expect(top()?.path).toBe('pages/workplace/nfc')
    // The browser had already left the entry, so it was pushed again and the address still names
    // the page.
    expect(hashNow()).toBe('#/pages/workplace/nfc')

    scan()
    await navigateBack()
    expect(p.fake.scanOpen).toBe(false)
    // This scan belongs to the list, uncovered by the back. Here hiding the page closes the
    // scanner, where before it was unloading.
    scan()
    await navigateTo('/pages/charts/alarm-detail')
    expect(p.fake.scanOpen).toBe(false)
    expect(scans).toEqual([null, null, null, null])
  })

  it('the forward button into a closed page steps back again', async () => {
    await navigateTo('/pages/charts/alarm-list')
    await navigateBack()
    await settle()
    // The closed page's entry still exists ahead in the history. Its depth 1 is above the stack's
    // top depth 0, so navigation answers with a step of -1.
    p.history.go(1)
    await settle()
    expect(p.fake.historyIndex).toBe(0)
    expect(navState.stack.map((e) => e.path)).toEqual(['pages/index/index'])
  })

  it('an async hook that rejects is logged with the page, reaches no unhandled rejection, and the page still closes on back', async () => {
    const unhandled: unknown[] = []
    const onRejection = (r: unknown) => void unhandled.push(r)
    type Proc = { on(e: string, f: (r: unknown) => void): void; off(e: string, f: (r: unknown) => void): void }
    const proc = (globalThis as unknown as { process: Proc }).process
    proc.on('unhandledRejection', onRejection)
    try {
      custom.set(
        'pages/charts/alarm-detail',
        {
          setup() {
            // It fails only after the hook has returned its promise, so a try/catch around the
            // call cannot see it; the promise itself needs a handler.
            onReady(async () => {
              await Promise.resolve()
              throw new Error('boom')
            })
            return () => h('div')
          },
        },
      )
      await navigateTo('/pages/charts/alarm-detail', { type: 0, id: 1 })
      await settle()
      // Unhandled rejections are reported only after the pending promise work is done, so the
      // check waits in real time before it expects none.
      await new Promise((r) => setTimeout(r, 10))
      expect(unhandled).toEqual([])
      expect(p.fake.logs.some((l) => l.includes('pages/charts/alarm-detail') && l.includes('ready failed'))).toBe(true)
      p.fake.pressBack()
      await settle()
      expect(top()?.path).toBe('pages/index/index')
    } finally {
      // The listener sits on the whole process and would otherwise outlive this test.
      proc.off('unhandledRejection', onRejection)
    }
  })
})

describe('addresses and the route table', () => {
  // A leading slash ignores the current page; other targets start from the current page's folder,
  // and `..` goes up one from there.
  it.each([
    ['/pages/a/b', 'pages/x/y', 'pages/a/b'],
    ['question', 'pages/workplace/index', 'pages/workplace/question'],
    ['../charts/alarm-list', 'pages/index/index', 'pages/charts/alarm-list'],
  ])('resolves %s from %s', (target, from, out) => {
    expect(resolvePath(target, from)).toBe(out)
  })

  it('opens the page named by the address at start', async () => {
    const q = createFakePlatform()
    installPlatform(q)
    // Set before `startNav`, which reads the current address once, to choose between the page it
    // names and the entry page.
    q.fake.history[0] = { hash: pageHash('pages/charts/alarm-detail', { type: '1', id: '9' }), state: null }
    await startNav({ loader: async (r) => recorder(r.path) })
    expect(top()?.path).toBe('pages/charts/alarm-detail')
    expect(top()?.query).toEqual({ type: '1', id: '9' })
  })

  it('has the 67 pages, four tabs, and a page file exactly for the pages marked built', () => {
    expect(routes).toHaveLength(67)
    expect(routes.filter((r) => r.tab).map((r) => r.path)).toEqual(['pages/my/myself', 'pages/index/index', 'pages/device/index', 'pages/workplace/index'])
    // Checks both directions: a page marked built needs its file, and a page not marked must have
    // none. The path stands on both sides only so that a failure names the route.
    for (const r of routes) expect({ path: r.path, file: hasPageModule(r.path) }).toEqual({ path: r.path, file: r.built })
  })
})
