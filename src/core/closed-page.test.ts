/*
 * Shows that a reply arriving after its page has closed has no effect. The app frame runs on a
 * fake platform, and a slow page sends a request that the fake holds open; the test goes back,
 * lets the reply through, and compares the page stack, toasts, requests and indicator with their
 * state before it. Tests steer the page through the shared variables `ask`, `after` and `onGone`,
 * set before navigating. `release` exists only once the request has gone out, so each test
 * navigates and settles first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { h, type Component } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, NO_REPLY, type FakePlatform } from '../../tests/unit/fake-platform'
import AppFrame from '@/runtime/AppFrame.vue'
import { navIdle, navigateTo, navState, redirectTo, startNav, top } from '@/runtime/nav'
import { onReady, onUnload } from '@/runtime/lifecycle'
import { noteAppMounted } from '../../tests/unit/harness'
import { callApi, callDirect, type ApiResult } from './api'
import { toastText } from './toast'

// A page that closes while its call is out changes nothing once the reply comes.
const SLOW = 'pages/charts/alarm-detail'
const paths = () => navState.stack.map((e) => e.path)

type After = (r: ApiResult<unknown>) => unknown
let p: FakePlatform
/**
 * Assigned anew by the fake back end for each `/api/slow` request, so it answers the latest one.
 */
let release: (body: unknown) => void
/** What the slow page does with its reply, and how it asks. */
let after: After
let ask: () => Promise<ApiResult<unknown>>
let onGone: (() => void) | null

/**
 * The shared variables are read when the hooks run, not when the component is defined, so one
 * component serves every test.
 */
const slowPage: Component = {
  setup() {
    onReady(async () => {
      const r = await ask()
      await after(r)
    })
    onUnload(() => onGone?.())
    return () => h('div', 'slow')
  },
}

/**
 * Several rounds, because a finished navigation can run hooks whose promises start further work,
 * such as a request or another navigation, which a single wait could miss.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await navIdle()
    await flushPromises()
  }
}

// The platform is installed before the frame is mounted and navigation starts last, so the first
// page already finds the fake back end and the store in place.
beforeEach(async () => {
  p = createFakePlatform()
  installPlatform(p)
  const pinia = createPinia()
  setActivePinia(pinia)
  mount(AppFrame, { global: { plugins: [pinia] }, attachTo: document.body })
  noteAppMounted()
  onGone = null
  ask = () => callApi({ url: '/api/slow' }, { loading: true })
  // Only `/api/slow` hangs; other calls succeed at once, so a further load that did slip through
  // would show up in the request count.
  p.fake.setHttp((req) => {
    if (req.url.endsWith('/api/slow')) return new Promise((r) => (release = r))
    return { code: 0, msg: '', data: null }
  })
  await startNav({ loader: async (r) => (r.path === SLOW ? slowPage : { render: () => h('div', r.path) }) })
})

const ok = { code: 0, msg: '', data: [1] }
const refused = { code: 7, msg: '无权限', data: null }

describe('a page that has closed changes nothing', () => {
  // Each row pairs the late reply with what the page tries to do then. The last two rows do
  // nothing themselves: the toast would come from the call layer.
  it.each<[string, unknown, After]>([
    ['navigate', ok, (r) => r.ok && navigateTo('/pages/search/index')],
    ['redirect', ok, (r) => r.ok && redirectTo('/pages/search/index')],
    ['toast', ok, () => toastText('已保存')],
    ['a further load', ok, () => callApi({ url: '/api/more' }, { loading: true })],
    ['the refusal toast', refused, () => undefined],
    ['the transport failure toast', NO_REPLY, () => undefined],
  ])('%s asked for after the page is gone is dropped', async (_n, reply, act) => {
    after = act
    await navigateTo(`/${SLOW}`)
    await settle()
    expect(p.fake.loading).toEqual({ title: '加载中' })
    p.fake.pressBack()
    await settle()
    // The indicator came down with its page: the page below takes taps at once.
    expect(p.fake.loading).toBeNull()
    expect(paths()).toEqual(['pages/index/index'])
    // Counted after the page has closed and before the reply is released, so a difference can come
    // only from the late reply.
    const toasts = p.fake.toasts.length
    const sent = p.fake.requests.length
    // Resolving with a rejected promise makes the held request fail, which stands for a call that
    // got no reply.
    release(reply === NO_REPLY ? Promise.reject(NO_REPLY) : reply)
    await settle()
    expect(paths()).toEqual(['pages/index/index'])
    expect(p.fake.toasts).toHaveLength(toasts)
    expect(p.fake.requests).toHaveLength(sent)
    expect(p.fake.loading).toBeNull()
  })

  // The control case: same page and same reply, but without going back. The third entry on the
  // stack proves that `after` runs and can navigate.
  it('the same reply on a page still open acts, so the rows above test something', async () => {
    after = (r) => r.ok && navigateTo('/pages/search/index')
    await navigateTo(`/${SLOW}`)
    await settle()
    release(ok)
    await settle()
    expect(paths()).toEqual(['pages/index/index', SLOW, 'pages/search/index'])
  })

  it('a direct call is held too; an unload hook neither navigates nor toasts; a later load of the page below shows', async () => {
    ask = () => callDirect({ url: '/api/slow' }, { loading: true })
    after = () => toastText('已保存')
    // Runs while the page is being unloaded, so its navigation and toast are asked for by a page
    // already on its way out.
    onGone = () => {
      void navigateTo('/pages/search/index')
      toastText('再见')
    }
    await navigateTo(`/${SLOW}`)
    await settle()
    p.fake.pressBack()
    await settle()
    // A refusal would normally toast its `msg`, and `after` adds a toast of its own, so the empty
    // toast list covers both.
    release(refused)
    await settle()
    expect(paths()).toEqual(['pages/index/index'])
    expect(p.fake.toasts).toEqual([])
    expect(top()?.path).toBe('pages/index/index')
    // The page below is a page like any other: its own load shows and its reply reaches it.
    const r = await callApi({ url: '/api/other' }, { loading: true })
    expect(r.ok).toBe(true)
    // Still up although the reply has come: a good reply takes the indicator down only 1000 ms
    // later, and this check runs right away.
    expect(p.fake.loading).toEqual({ title: '加载中' })
  })
})
