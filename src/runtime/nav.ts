import { markRaw, nextTick, reactive, type Component } from 'vue'
import { platform } from '@/platform'
import { ENTRY_PAGE, pagePathOf, routeByPath, type PagePath, type RouteDef } from '@/routes'
import { normalizeQuery, pageHash, parseHash, resolvePath, splitUrl, type Query, type QueryInput } from './query'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress'

export interface PageHooks {
  load: Array<(q: Query) => unknown>
  show: Array<() => unknown>
  ready: Array<() => unknown>
  hide: Array<() => unknown>
  unload: Array<() => unknown>
  pullDownRefresh: Array<() => unknown>
  reachBottom: Array<() => unknown>
  /** A hook that returns true keeps the page (the back key is handled). */
  backPress: Array<() => unknown>
}

export interface PageEntry {
  id: number
  route: RouteDef
  path: string
  query: Query
  component: Component
  hooks: PageHooks
  title: string
  refreshing: boolean
}

export type PageLoader = (route: RouteDef) => Promise<Component>

interface NavState {
  stack: PageEntry[]
  tabs: PageEntry[]
}

export const navState = reactive<NavState>({ stack: [], tabs: [] })

let nextId = 1
let loader: PageLoader = () => Promise.reject(new Error('no page loader'))
let chain: Promise<unknown> = Promise.resolve()
/** The browser's position among our entries once every step we asked for has been taken; 0 is the root page. */
let histDepth = 0
/** Depths our own `history.go` calls are heading to, oldest first. A go that never yields a pop is forgotten at the next one. */
let ownGoes: number[] = []
let pendingReplace: { hash: string; state: HistoryMark } | null = null
let session = Math.random().toString(36).slice(2)
/** Bumped by the browser's back or forward button: pages asked for before it and not yet shown are dropped. */
let popEpoch = 0
const closed = new WeakSet<PageEntry>()
/**
 * Navigations asked for whose page is not on the stack yet (its code may still be
 * loading). A navigate or redirect asked meanwhile is a second tap on the same card
 * and is dropped, so the first back does not land on a copy of the page.
 */
let underWay = 0
/** The page whose hooks are running now (hooks of a page that is no longer on top, such as its unload). */
let firing: PageEntry | undefined
const closeListeners = new Set<(entry: PageEntry) => void>()

/** Each history entry names its page, so a pop tells where the browser really is. */
interface HistoryMark {
  nav: string
  depth: number
  id: number
}

function emptyHooks(): PageHooks {
  return markRaw({ load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [] })
}

function fire(entry: PageEntry | undefined, name: HookName, arg?: Query): unknown[] {
  if (!entry) return []
  const out: unknown[] = []
  const failed = (e: unknown) => platform.console.error(`[page ${entry.path}] ${name} failed:`, e)
  const outer = firing
  firing = entry
  try {
    for (const fn of [...entry.hooks[name]]) {
      try {
        const r = (fn as (q?: Query) => unknown)(arg)
        // An async hook's failure is the page's own: logged, and the app goes on.
        if (r instanceof Promise) r.catch(failed)
        out.push(r)
      } catch (e) {
        failed(e)
      }
    }
  } finally {
    firing = outer
  }
  return out
}

/**
 * The page whose code asks for something now: the page whose hook is running, else
 * the page on top, the only one the user can tap. Code that runs later (a reply's
 * continuation) cannot be traced back to its page here; the request layer captures
 * the page when the call is made instead (see `myRequest`).
 */
export function currentPage(): PageEntry | undefined {
  return firing ?? top()
}

/** Whether the page has closed (unloaded); code of no page (undefined) never has. */
export function isPageClosed(entry: PageEntry | undefined): boolean {
  return !!entry && closed.has(entry)
}

/** Runs `cb` with each page as it closes, after its unload hooks. */
export function onPageClosed(cb: (entry: PageEntry) => void): () => void {
  closeListeners.add(cb)
  return () => closeListeners.delete(cb)
}

/**
 * Counts a navigation as under way from now until its page is on the stack (or it is
 * dropped or fails); `placed` is called once the stack has changed.
 */
function underWayUntilPlaced(): { placed(): void } {
  underWay++
  let done = false
  return {
    placed() {
      if (done) return
      done = true
      underWay--
    },
  }
}

/**
 * Runs navigation operations one after another. The returned promise never rejects:
 * callers fire and forget, so a failure is logged here and the next operation runs.
 */
function serial(what: string, op: () => Promise<void>): Promise<void> {
  const run = chain.then(op).catch((e: unknown) => platform.console.error(`${what} failed (on ${top()?.path ?? 'no page'}):`, e instanceof Error ? e.message : e))
  chain = run
  return run
}

export function top(): PageEntry | undefined {
  return navState.stack[navState.stack.length - 1]
}

function findRoute(url: string): { route: RouteDef; query: Query } {
  const { path: raw, query } = splitUrl(url)
  const path = resolvePath(raw, top()?.path)
  const route = routeByPath.get(path)
  if (!route) throw new Error(`no page at ${url}`)
  return { route, query }
}

async function create(route: RouteDef, query: Query): Promise<PageEntry> {
  const component = await loader(route)
  return reactive({
    id: nextId++,
    route: markRaw(route),
    path: route.path,
    query,
    component: markRaw(component),
    hooks: emptyHooks(),
    title: route.title,
    refreshing: false,
  }) as PageEntry
}

/** After the page has rendered: load with its query, show, then ready. */
async function start(entry: PageEntry): Promise<void> {
  await nextTick()
  // The browser's back button may have closed the page before it rendered.
  if (closed.has(entry)) return
  fire(entry, 'load', { ...entry.query })
  fire(entry, 'show')
  await nextTick()
  if (closed.has(entry)) return
  fire(entry, 'ready')
  setDocumentTitle(entry)
}

function close(entry: PageEntry): void {
  closed.add(entry)
  leave(entry, 'unload')
  for (const cb of [...closeListeners]) {
    try {
      cb(entry)
    } catch (e) {
      platform.console.error(`[page ${entry.path}] close listener failed:`, e)
    }
  }
}

/**
 * A page that is hidden or closed takes its scanner with it (and the camera stops).
 * Pages are hidden or closed only when the page on screen goes away.
 */
function leave(entry: PageEntry | undefined, hook: 'hide' | 'unload'): void {
  platform.scanner.cancel()
  fire(entry, hook)
}

function setDocumentTitle(entry: PageEntry | undefined): void {
  if (entry && typeof document !== 'undefined') document.title = entry.title
}

function markFor(entry: PageEntry, depth: number): HistoryMark {
  return { nav: session, depth, id: entry.id }
}

function readMark(state: unknown): HistoryMark | null {
  const s = state as Partial<HistoryMark> | null
  return s && s.nav === session && typeof s.depth === 'number' && typeof s.id === 'number' ? (s as HistoryMark) : null
}

function go(delta: number): void {
  if (delta === 0) return
  histDepth += delta
  ownGoes.push(histDepth)
  platform.history.go(delta)
}

function pushHistory(entry: PageEntry): void {
  histDepth++
  platform.history.push(pageHash(entry.path, entry.query), markFor(entry, histDepth))
}

function replaceHistory(entry: PageEntry): void {
  const hash = pageHash(entry.path, entry.query)
  if (histDepth > 0) {
    // Unwind our own entries first, so the browser's back button leaves from the root page.
    pendingReplace = { hash, state: markFor(entry, 0) }
    go(-histDepth)
  } else {
    pendingReplace = null
    platform.history.replace(hash, markFor(entry, 0))
  }
}

function parseArgs(url: string, query?: QueryInput): { route: RouteDef; query: Query } {
  const found = findRoute(url)
  return { route: found.route, query: { ...found.query, ...normalizeQuery(query) } }
}

/** The page and query an operation opens; navigate and redirect open only pages that are not tabs. */
function pageArgs(url: string, query: QueryInput | undefined, kind: 'tab' | 'not tab' | 'any'): { route: RouteDef; query: Query } {
  const args = parseArgs(url, query)
  if (kind === 'not tab' && args.route.tab) throw new Error(`${args.route.path} is a tab: use switchTab or reLaunch`)
  if (kind === 'tab' && !args.route.tab) throw new Error(`${args.route.path} is not a tab`)
  return args
}

/**
 * Whether a navigate or redirect asked for now is dropped: another navigation is still
 * being carried out, or the page asking has closed (its code runs on after the page).
 */
function dropAsked(what: string, asker: PageEntry | undefined): boolean {
  if (underWay > 0) {
    platform.console.log(`${what} dropped: another navigation is under way`)
    return true
  }
  return isPageClosed(asker)
}

/**
 * Navigate and redirect: creates the page, then `place` puts it on the stack. Dropped
 * when another navigation is under way, when the asking page has closed by the time it
 * would run, and when the browser's back button comes first.
 */
function openPage(op: 'navigateTo' | 'redirectTo', url: string, query: QueryInput | undefined, place: (entry: PageEntry) => void): Promise<void> {
  const what = `${op} ${url}`
  const asker = currentPage()
  if (dropAsked(what, asker)) return Promise.resolve()
  const epoch = popEpoch
  const stale = () => epoch !== popEpoch || isPageClosed(asker)
  const way = underWayUntilPlaced()
  return serial(what, async () => {
    try {
      if (stale()) return
      const args = pageArgs(url, query, 'not tab')
      const entry = await create(args.route, args.query)
      if (stale()) return
      place(entry)
      way.placed()
      await start(entry)
    } finally {
      way.placed()
    }
  })
}

/** Opens a page that is not a tab on top of the current one (see `openPage`). */
export function navigateTo(url: PagePath, query?: QueryInput): Promise<void> {
  return openPage('navigateTo', url, query, (entry) => {
    leave(top(), 'hide')
    navState.stack.push(entry)
    pushHistory(entry)
  })
}

/** Replaces the current page with another one that is not a tab (see `openPage`). */
export function redirectTo(url: PagePath, query?: QueryInput): Promise<void> {
  return openPage('redirectTo', url, query, (entry) => {
    const old = navState.stack.pop()
    if (old) {
      if (old.route.tab) {
        leave(old, 'hide')
      } else close(old)
    }
    navState.stack.push(entry)
    if (navState.stack.length === 1) replaceHistory(entry)
    else platform.history.replace(pageHash(entry.path, entry.query), markFor(entry, histDepth))
  })
}

function popInternal(n: number): void {
  const count = Math.min(n, navState.stack.length - 1)
  if (count <= 0) return
  for (let i = 0; i < count; i++) {
    const e = navState.stack.pop()!
    close(e)
  }
  const t = top()
  fire(t, 'show')
  setDocumentTitle(t)
}

/** Closes `delta` pages (at least the root stays); the page below gets show. */
export function navigateBack(delta = 1): Promise<void> {
  return serial('navigateBack', async () => {
    const count = Math.min(Math.max(1, delta), navState.stack.length - 1)
    if (count <= 0) return
    popInternal(count)
    go(-Math.min(count, histDepth))
  })
}

/** Unloads every page, top first, then the tabs. */
function closeAll(): void {
  for (const e of [...navState.stack].reverse()) if (!e.route.tab) close(e)
  for (const t of navState.tabs) close(t)
  navState.tabs = []
  navState.stack = []
}

/** Closes every page, tabs included, and opens one; a tab may carry a query, read when it is created. */
export function reLaunch(url: PagePath, query?: QueryInput): Promise<void> {
  const way = underWayUntilPlaced()
  return serial(`reLaunch ${url}`, async () => {
    try {
      const args = pageArgs(url, query, 'any')
      const entry = await create(args.route, args.query)
      closeAll()
      if (entry.route.tab) navState.tabs.push(entry)
      navState.stack = [entry]
      replaceHistory(entry)
      way.placed()
      await start(entry)
    } finally {
      way.placed()
    }
  })
}

/** Shows a tab, closing every page that is not a tab; a tab is created once and kept. */
export function switchTab(url: PagePath): Promise<void> {
  const way = underWayUntilPlaced()
  return serial(`switchTab ${url}`, async () => {
    try {
      const args = pageArgs(url, undefined, 'tab')
      const current = top()
      const existing = navState.tabs.find((t) => t.path === args.route.path)
      if (existing && current === existing && navState.stack.length === 1) return
      const entry = existing ?? (await create(args.route, {}))
      const root = navState.stack[0]
      for (const e of [...navState.stack].reverse()) if (!e.route.tab) close(e)
      if (root?.route.tab && root !== entry) leave(root, 'hide')
      if (!existing) navState.tabs.push(entry)
      navState.stack = [entry]
      replaceHistory(entry)
      way.placed()
      if (existing) {
        fire(entry, 'show')
        setDocumentTitle(entry)
      } else await start(entry)
    } finally {
      way.placed()
    }
  })
}

/** The Android back key, or the title bar's back arrow on the root page. */
export function backKey(): Promise<void> {
  const t = top()
  if (!t) return Promise.resolve()
  // An open scanner is the first thing the back key closes.
  if (platform.scanner.cancel() || fire(t, 'backPress').some((r) => r === true)) return Promise.resolve()
  if (navState.stack.length > 1) return navigateBack(1)
  if (t.route.tab) {
    platform.app.exit()
    return Promise.resolve()
  }
  return reLaunch(ENTRY_PAGE)
}

function onBrowserPop(state: unknown, hash: string): void {
  const mark = readMark(state)
  if (!mark) {
    // An address typed or opened from outside: open the page it names.
    const target = parseHash(hash)
    const page = target && pagePathOf(target.path)
    ownGoes = []
    if (target && page) {
      histDepth = 0
      popEpoch++
      void reLaunch(page, target.query)
    }
    return
  }
  const at = ownGoes.indexOf(mark.depth)
  const own = at >= 0
  if (own) ownGoes.splice(0, at + 1)
  else ownGoes = []
  // Further steps of our own are still on their way: act once the browser has arrived.
  if (ownGoes.length > 0) return
  histDepth = mark.depth
  if (!own) popEpoch++
  if (pendingReplace && mark.depth === 0) {
    platform.history.replace(pendingReplace.hash, pendingReplace.state)
    pendingReplace = null
    return
  }
  syncWithAddress(mark)
}

/** Brings the stack to the entry the browser shows: a page's depth is its place on the stack. */
function syncWithAddress(mark: HistoryMark): void {
  const topDepth = navState.stack.length - 1
  const t = top()
  if (!t) return
  if (mark.depth > topDepth) {
    // Forward button: the stack cannot go forward, so step back again.
    go(topDepth - mark.depth)
    return
  }
  if (mark.depth === topDepth) {
    if (mark.id !== t.id) platform.history.replace(pageHash(t.path, t.query), markFor(t, topDepth))
    return
  }
  if (platform.scanner.cancel() || fire(t, 'backPress').some((r) => r === true)) {
    histDepth = mark.depth
    // Kept: the page needs its entry back at its own depth.
    for (let d = mark.depth + 1; d <= topDepth; d++) pushHistory(navState.stack[d])
    return
  }
  popInternal(topDepth - mark.depth)
}

export interface StartOptions {
  loader: PageLoader
}

/** Opens the page named by the address, or the entry page. */
export async function startNav(opts: StartOptions): Promise<void> {
  loader = opts.loader
  session = Math.random().toString(36).slice(2)
  histDepth = 0
  ownGoes = []
  pendingReplace = null
  platform.history.onPop(onBrowserPop)
  const fromHash = parseHash(platform.history.current().hash)
  const page = fromHash && pagePathOf(fromHash.path)
  await (fromHash && page ? reLaunch(page, fromHash.query) : reLaunch(ENTRY_PAGE))
}

/** Resolves once every navigation asked for so far has finished. */
export async function navIdle(): Promise<void> {
  let seen: Promise<unknown> | undefined
  while (seen !== chain) {
    seen = chain
    await chain
  }
}

/** For tests: forget every page. */
export function resetNav(): void {
  navState.stack = []
  navState.tabs = []
  chain = Promise.resolve()
  underWay = 0
  firing = undefined
  histDepth = 0
  ownGoes = []
  pendingReplace = null
}

export function setNavigationBarTitle(title: string): void {
  const t = top()
  if (!t) return
  t.title = title
  setDocumentTitle(t)
}

export function stopPullDownRefresh(): void {
  const t = top()
  if (t) t.refreshing = false
}

export function startPullDownRefresh(): void {
  const t = top()
  if (!t || !t.route.pull) return
  t.refreshing = true
  fire(t, 'pullDownRefresh')
}

export function firePullDownRefresh(entry: PageEntry): void {
  entry.refreshing = true
  fire(entry, 'pullDownRefresh')
}

export function fireReachBottom(entry: PageEntry): void {
  fire(entry, 'reachBottom')
}
