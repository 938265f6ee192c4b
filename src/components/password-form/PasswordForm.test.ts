/*
 * Drives the forgotten-password and change-password pages through the whole app, with canned
 * replies for the three endpoints that send a code, check it and save the password. Both pages
 * follow the same two steps: phone and code first, then the new password once the code is
 * accepted. Fake timers start before each test, so the countdown and the delay before leaving move
 * only when a test advances them. The tests check what was posted, which toasts appeared and which
 * page is on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, NO_REPLY, type Harness } from '../../../tests/unit/harness'
import { useLoginStore } from '@/store/login'
import type { RoutePath } from '@/routes'

const SMS = '/api/user/getsmscode'
const CHECK = '/api/user/smscheack'
const EDIT = '/api/user/editpassword'

/** Starts the app on the page itself, so no entry-page gate runs first. */
async function openAt(h: Harness, path: RoutePath) {
  // The hash has to be in the first history entry before `h.open` runs, because the app is started
  // on that entry.
  h.p.fake.history[0].hash = `#/${path}`
  await h.open(`/${path}`)
}

/**
 * Queries afresh on each call, so a test sees the current step: an input of a step that is gone
 * gives null.
 */
const $ = (h: Harness, test: string) => h.pageEl().querySelector<HTMLElement>(`[data-test="${test}"]`)

async function type(h: Harness, test: string, value: string) {
  const el = $(h, test) as HTMLInputElement
  el.value = value
  // Setting `value` from script fires no event, so the page learns of the new text only through
  // this one.
  el.dispatchEvent(new Event('input'))
  await h.settle()
}

async function tap(h: Harness, test: string) {
  $(h, test)!.click()
  await h.settle()
}

const ok = { code: 0, msg: '', data: null }

/**
 * What differs between the two pages; the steps in the test are shared. `login: undefined` starts
 * signed out, which is why the save request of that page is expected to carry an empty uid and
 * token.
 */
const pages = [
  {
    path: 'pages/login/forget' as const,
    login: undefined,
    picture: true,
    sendText: '获取验证码',
    sendBeside: 'mobile',
    placeholder: '请输入密码',
    after: 'pages/login/login',
    headers: { uid: '', token: '' },
  },
  {
    path: 'pages/my/change-password' as const,
    login: loginRecord({ uid: 1002, token: 'tok-me' }),
    picture: false,
    sendText: '发送验证码',
    sendBeside: 'code',
    placeholder: '请输入新密码',
    after: 'pages/my/myself',
    headers: { uid: '1002', token: 'tok-me' },
  },
]

describe('password pages', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each(pages)('$path: picture, send button, placeholder, the whole road and where it leaves', async (pg) => {
    const h = createHarness({ login: pg.login })
    h.api.on(SMS, ok).on(CHECK, ok).on(EDIT, ok)
    await openAt(h, pg.path)
    expect(!!h.pageEl().querySelector('img')).toBe(pg.picture)
    const send = $(h, 'send')!
    expect(send.textContent).toBe(pg.sendText)
    // The button's parent must hold the named input: the phone row on the forgotten-password page,
    // the code row on the other.
    expect(send.parentElement!.querySelector('input')!.dataset.test).toBe(pg.sendBeside)

    await type(h, 'mobile', '13805712201')
    await type(h, 'code', '246810')
    await tap(h, 'next')
    expect(h.api.calls(CHECK)[0].data).toEqual({ mobile: '13805712201', code: '246810' })
    expect(h.api.calls(CHECK)[0].headers).toEqual({})
    // An accepted code replaces step 1 altogether: its inputs and its button leave the page and
    // are not merely hidden.
    expect($(h, 'mobile')).toBeNull()
    expect($(h, 'next')).toBeNull()
    const input = $(h, 'new-password') as HTMLInputElement
    expect(input.placeholder).toBe(pg.placeholder)
    expect(input.type).toBe('text')

    await type(h, 'new-password', 'New@2027')
    await tap(h, 'save')
    expect(h.api.calls(EDIT)[0].data).toEqual({ password: 'New@2027' })
    expect(h.api.calls(EDIT)[0].headers).toEqual(pg.headers)
    expect(h.p.fake.toasts.at(-1)).toEqual({ title: '修改密码成功！' })
    // The page is left 2000 ms after the success: at 1999 ms it is still on top, and one more
    // millisecond starts the move. `waitFor` then polls, since opening the next page can take
    // further asynchronous steps.
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.top().path).toBe(pg.path)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(h.top().path).toBe(pg.after))
    // Changing the password leaves the login state as it was: signed in stays signed in, signed
    // out stays signed out.
    expect(useLoginStore().hasLogin).toBe(!!pg.login)
  })

  it('the send button: one request and one countdown from 60 to 0, the send text back 61 s after the tap', async () => {
    const h = createHarness()
    h.api.on(SMS, ok)
    await openAt(h, 'pages/login/forget')
    // Without a phone number the tap gives a toast only; no request goes out and the countdown
    // does not start.
    await tap(h, 'send')
    expect(h.p.fake.toasts).toEqual([{ title: '请填写手机号', icon: 'none', position: 'center' }])
    expect(h.api.calls(SMS)).toHaveLength(0)
    expect($(h, 'send')!.textContent).toBe('获取验证码')

    await type(h, 'mobile', '13805712201')
    await tap(h, 'send')
    expect($(h, 'send')!.textContent).toBe('60')
    // A second tap while the number shows must be ignored, so the request count stays at one.
    await tap(h, 'send')
    expect(h.api.calls(SMS)).toHaveLength(1)
    expect(h.api.calls(SMS)[0]).toMatchObject({ method: 'POST', headers: {}, data: { mobile: '13805712201' } })
    // Read in the middle of each second: the number changes with the screen's frames.
    await vi.advanceTimersByTimeAsync(500)
    // Entry `i` is read at `i` + 1.5 seconds after the tap: `seen[0]` at 1.5 s is 59, `seen[59]`
    // at 60.5 s is 0, and `seen[60]` at 61.5 s is the send text again.
    const seen: string[] = []
    for (let s = 1; s <= 61; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push($(h, 'send')!.textContent!)
    }
    expect(seen.slice(0, 3)).toEqual(['59', '58', '57'])
    expect(seen[59]).toBe('0')
    expect(seen[60]).toBe('获取验证码')
    expect(h.p.fake.toasts).toHaveLength(1)
  })

  // Each reply is a function so that the lost request can throw in place of answering.
  it.each([
    ['a refusal shows its msg at the bottom', () => ({ code: 1, msg: '该手机号未注册', data: null }), ['该手机号未注册']],
    ['a 301 is an ordinary failure here', () => ({ code: 301, msg: '登录已失效', data: null }), ['登录已失效']],
    [
      'a lost request shows the transport toast',
      () => {
        throw NO_REPLY
      },
      ['请求接口失败'],
    ],
  ])('sending the code: %s and the countdown runs on', async (_name, reply, toasts) => {
    const h = createHarness({ login: loginRecord() })
    h.api.on(SMS, reply)
    await openAt(h, 'pages/my/change-password')
    await type(h, 'mobile', '13805712201')
    await tap(h, 'send')
    expect(h.p.fake.toasts.map((t) => t.title)).toEqual(toasts)
    // After 5.5 s five whole seconds have gone, so 60 has become 55: a failed send does not stop
    // or reset the countdown.
    await vi.advanceTimersByTimeAsync(5500)
    expect($(h, 'send')!.textContent).toBe('55')
    // Holds for the 301 row too: that code must not sign the user out on this request.
    expect(useLoginStore().hasLogin).toBe(true)
  })

  it('"下一步" wants a phone, then a code; a refused code keeps step 1, a refused password keeps step 2', async () => {
    const h = createHarness()
    // Answers by the posted code, so one handler serves both the refused try and the accepted one.
    h.api.on(CHECK, (_r: unknown, f: Record<string, unknown>) => (f.code === '246810' ? ok : { code: 1, msg: '验证码错误', data: null }))
    h.api.on(EDIT, { code: 1, msg: '密码至少6位', data: null })
    await openAt(h, 'pages/login/forget')
    await tap(h, 'next')
    await type(h, 'mobile', '13805712201')
    await tap(h, 'next')
    // A code typed and then deleted must count as missing, just like a field never touched.
    await type(h, 'code', '1')
    await type(h, 'code', '')
    await tap(h, 'next')
    expect(h.api.calls(CHECK)).toHaveLength(0)
    await type(h, 'code', '000000')
    await tap(h, 'next')
    expect($(h, 'mobile')).not.toBeNull()
    await type(h, 'code', '246810')
    await tap(h, 'next')
    await tap(h, 'save')
    // An empty password is not stopped on the page: it is posted as it is, and the refusal comes
    // from the reply.
    expect(h.api.calls(EDIT)[0].data).toEqual({ password: '' })
    // One toast for each failed tap, in order: no phone, no code, code deleted, code refused,
    // password refused. The accepted code adds none. Missing input is reported in the centre, a
    // refusal at the bottom.
    expect(h.p.fake.toasts).toEqual([
      { title: '请填写手机号', icon: 'none', position: 'center' },
      { title: '请填写验证码', icon: 'none', position: 'center' },
      { title: '请填写验证码', icon: 'none', position: 'center' },
      { title: '验证码错误', icon: 'none', position: 'bottom' },
      { title: '密码至少6位', icon: 'none', position: 'bottom' },
    ])
    // Longer than the 2000 ms after which a success leaves the page, so a move started by mistake
    // would show here.
    await vi.advanceTimersByTimeAsync(3000)
    expect($(h, 'save')).not.toBeNull()
  })
})
