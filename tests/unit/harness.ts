// Boots the app for a test on the fake phone: the store, the navigation stack with
// the real pages, and a fake back end whose routes each test sets.
import { vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, NO_REPLY, type FakePlatform } from './fake-platform'
import type { HttpRequest } from '@/platform'
import AppFrame from '@/runtime/AppFrame.vue'
import { navIdle, navState, resetNav, reLaunch, startNav, top, type PageEntry } from '@/runtime/nav'
import { loadPage } from '@/runtime/pages'
import type { PagePath } from '@/routes'
import { resetSocket } from '@/core/socket'
import { wireSession } from '@/app/launch'
import { resetAlarmSound } from '@/components/popup-info/alarm-sound'
import type { LoginRecord } from '@/core/login-record'
import { useLoginStore } from '@/store/login'

export { NO_REPLY, flushPromises }

/** What a fake back end route answers: a reply body, or a function of the request. */
export type FakeRoute = unknown | ((req: HttpRequest, fields: Record<string, unknown>) => unknown)

export interface FakeBackend {
  /** Sets the reply of "METHOD /path" (or just "/path" for any method). */
  on(route: string, reply: FakeRoute): FakeBackend
  /** The requests to a path, oldest first. */
  calls(path: string): HttpRequest[]
  /** The paths asked for, in order. */
  paths(): string[]
}

export interface Harness {
  p: FakePlatform
  api: FakeBackend
  wrapper: VueWrapper | null
  /** Mounts the app frame (once) and opens a page by relaunch. */
  open(url: PagePath, query?: Record<string, string | number>): Promise<PageEntry>
  top(): PageEntry
  /** The DOM of the page on top. */
  pageEl(): HTMLElement
  settle(): Promise<void>
}

let current: Harness | null = null
/** Whether this file has mounted the app. */
let mounted = false

/** For a test that mounts the app frame itself: its DOM then outlives the UI kit's timers. */
export function noteAppMounted(): void {
  mounted = true
}

export const BASE = 'https://demo.test'

export function createFakeBackend(p: FakePlatform): FakeBackend {
  const routes = new Map<string, FakeRoute>()
  p.fake.setHttp(async (req) => {
    const path = req.url.startsWith(BASE) ? req.url.slice(BASE.length) : req.url
    const r = routes.has(`${req.method} ${path}`) ? routes.get(`${req.method} ${path}`) : routes.get(path)
    if (r === undefined) return { code: 404, msg: `no demo reply for ${req.method} ${path}`, data: null }
    const value = typeof r === 'function' ? await (r as (q: HttpRequest, f: Record<string, unknown>) => unknown)(req, req.data ?? {}) : r
    return structuredClone(value)
  })
  const api: FakeBackend = {
    on(route, reply) {
      routes.set(route, reply)
      return api
    },
    calls: (path) => p.fake.requests.filter((r) => r.url === BASE + path),
    paths: () => p.fake.requests.map((r) => r.url.slice(BASE.length)),
  }
  return api
}

/** A fresh app on the fake phone; optionally with a stored login. */
export function createHarness(opts: { login?: LoginRecord } = {}): Harness {
  const p = createFakePlatform()
  installPlatform(p)
  const pinia = createPinia()
  setActivePinia(pinia)
  wireSession()
  const api = createFakeBackend(p)
  if (opts.login) {
    p.storage.set('userInfo', opts.login)
    useLoginStore().login(opts.login)
  }
  let started = false
  const h: Harness = {
    p,
    api,
    wrapper: null,
    async open(url, query) {
      if (!h.wrapper) {
        h.wrapper = mount(AppFrame, { global: { plugins: [pinia] }, attachTo: document.body })
        mounted = true
      }
      if (!started) {
        started = true
        await startNav({ loader: loadPage })
      }
      await reLaunch(url, query)
      await h.settle()
      return top()!
    },
    top: () => top()!,
    pageEl() {
      const t = top()!
      return document.querySelector(`[data-page="${t.path}"]`) as HTMLElement
    },
    async settle() {
      for (let i = 0; i < 5; i++) {
        await navIdle()
        await flushPromises()
      }
    },
  }
  current = h
  return h
}

/**
 * The UI kit's title and tab bars measure themselves 100, 200 and 300 ms after they
 * mount; a file that mounted the app keeps its DOM until the last of those has run.
 */
export async function outliveKitTimers(): Promise<void> {
  if (!mounted) return
  vi.useRealTimers()
  await new Promise((r) => setTimeout(r, 350))
}

export function resetHarness(): void {
  if (current?.wrapper) current.wrapper.unmount()
  current = null
  resetNav()
  resetSocket()
  resetAlarmSound()
  navState.stack = []
  document.body.innerHTML = ''
}

/** A login reply as the demo back end gives it. */
export function loginRecord(over: { type?: number; uid?: number | string; units?: Array<{ unitID: number; unitName: string }>; token?: string } = {}): LoginRecord {
  return {
    code: 0,
    msg: '登录成功',
    data: {
      token: over.token ?? 'tok-123',
      type: over.type ?? 1,
      user: {
        uid: over.uid ?? 1001,
        nickname: '监控中心值班员',
        last_login_time: '2026-12-25 08:31:12',
        unit: over.units ?? [{ unitID: 101, unitName: '杭州滨江星光商业广场' }],
      },
    },
  }
}
