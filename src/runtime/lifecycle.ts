import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, type InjectionKey } from 'vue'
import type { HookName, PageEntry, PageHooks } from './nav'
import type { Query } from './query'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

function register<K extends HookName>(name: K, fn: PageHooks[K][number]): void {
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) throw new Error(`on${name[0].toUpperCase()}${name.slice(1)} used outside a page`)
  ;(entry.hooks[name] as Array<typeof fn>).push(fn)
}

/** The page's own entry on the stack (its path, query and title). */
export function usePageEntry(): PageEntry {
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) throw new Error('usePageEntry used outside a page')
  return entry
}

export const onLoad = (fn: (query: Query) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
/** Return true to keep the page when the back key is pressed. */
export const onBackPress = (fn: () => unknown) => register('backPress', fn)

/** Runs `fn` when the page unloads, if called inside a page; returns whether it was. */
export function tryOnUnload(fn: () => unknown): boolean {
  const entry = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  if (!entry) return false
  entry.hooks.unload.push(fn)
  return true
}

/** Runs `fn` once when the page unloads or, outside a page, when the calling scope ends. */
export function onPageGone(fn: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    fn()
  }
  tryOnUnload(once)
  if (getCurrentScope()) onScopeDispose(once)
}
