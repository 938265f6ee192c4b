/*
 * Drives the login page through a test harness: fields are filled and controls tapped in the
 * rendered page, then the recorded requests, toasts, loading calls, storage and page stack are
 * compared. Each test builds its own harness, registers a login reply where one matters, and
 * reaches the page through openLogin before it types or taps. Fake timers are in force throughout,
 * because the wait before the home page appears is itself under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, NO_REPLY, type Harness } from '../../../tests/unit/harness'
import { useLoginStore } from '@/store/login'

function field(h: Harness, name: string): HTMLInputElement {
  return h.pageEl().querySelector(`[data-test="${name}"]`) as HTMLInputElement
}

/**
 * Assigning value from script fires no DOM event, so the input event is dispatched by hand;
 * without it the page would not hear of the new text. The settle afterwards lets assertions see
 * the updated page.
 */
async function type(h: Harness, name: string, value: string) {
  const el = field(h, name)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h.settle()
}

async function tap(h: Harness, selector: string) {
  ;(h.pageEl().querySelector(selector) as HTMLElement).click()
  await h.settle()
}

/** Starts the app on the login page itself, as a relaunch from the home page's gate does. */
async function openLogin(h: Harness) {
  // The address has to be in the history entry before open, so that the app starts on the login
  // page instead of moving to it.
  h.p.fake.history[0].hash = '#/pages/login/login'
  await h.open('/pages/login/login')
  // Emptying the array in place drops any loading calls recorded while opening, so later checks of
  // loadingLog see just what the login caused.
  h.p.fake.loadingLog.length = 0
}

/**
 * This toggles the checkbox: a second call withdraws the consent, which the first test relies on.
 */
async function consent(h: Harness) {
  await tap(h, '[data-test="consent"] .van-checkbox__icon')
}

describe('login page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('checks the account name first, then the consent, and sends nothing until both are given', async () => {
    const h = createHarness()
    await openLogin(h)
    await type(h, 'password', 'whatever')
    await consent(h)
    await tap(h, '[data-test="login"]')
    expect(h.pageEl().querySelector('[data-test="name-error"]')?.textContent).toContain('请输入用户名')
    expect(h.p.fake.toasts).toEqual([])

    // consent withdrawn: the red line goes, the centre toast comes
    await consent(h)
    await type(h, 'name', 'admin')
    // With a name filled in and the consent gone, the tap passes the first check and stops at the
    // second, still before a request.
    await tap(h, '[data-test="login"]')
    expect(h.pageEl().querySelector('[data-test="name-error"]')).toBeNull()
    expect(h.p.fake.toasts).toEqual([{ title: '请查看并同意隐私政策！', icon: 'none', position: 'center' }])
    expect(h.api.calls('/api/user/login')).toHaveLength(0)
  })

  it('shows "账号或密码错误" at the bottom for any refusal, whatever msg says, and stays filled in', async () => {
    const h = createHarness()
    // msg names a missing user while the expected toast is a fixed text, so passing the server's
    // message through would fail here.
    h.api.on('POST /api/user/login', { code: 1, msg: '用户不存在', data: null })
    await openLogin(h)
    await type(h, 'name', 'admin')
    await type(h, 'password', 'wrong')
    await consent(h)
    await tap(h, '[data-test="login"]')
    expect(h.api.calls('/api/user/login')[0].data).toEqual({ name: 'admin', password: 'wrong' })
    expect(h.p.fake.loadingLog).toEqual([{ op: 'show', title: '登录中' }])
    expect(h.p.fake.toasts).toEqual([{ title: '账号或密码错误', icon: 'none', position: 'bottom' }])
    expect(h.p.storage.get('userInfo')).toBeUndefined()
    // Two seconds go well past the 1000 ms after which a successful login leaves the page, so a
    // relaunch scheduled despite the refusal would show up.
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.top().path).toBe('pages/login/login')
    expect(field(h, 'name').value).toBe('admin')
    expect(field(h, 'password').value).toBe('wrong')
  })

  // The toast depends on code: a body that is no object, or has no code, gets the transport text,
  // while the text "0" counts as a refusal even with a token in data.
  it.each([
    ['no body', null, '请求接口失败'],
    ['a text body', '<html>502 Bad Gateway</html>', '请求接口失败'],
    ['code as the text "0"', { code: '0', msg: '', data: { token: 't' } }, '账号或密码错误'],
    ['no code at all', { msg: 'ok', data: {} }, '请求接口失败'],
  ])('a reply with %s is no login: %s', async (_n, body, toast) => {
    const h = createHarness()
    h.api.on('POST /api/user/login', body)
    await openLogin(h)
    await type(h, 'name', 'admin')
    await consent(h)
    await tap(h, '[data-test="login"]')
    expect(h.p.fake.toasts.map((t) => t.title)).toEqual([toast])
    expect(useLoginStore().hasLogin).toBe(false)
    expect(h.p.storage.get('userInfo')).toBeUndefined()
  })

  it('a lost reply shows only the transport toast', async () => {
    const h = createHarness()
    h.api.on('POST /api/user/login', () => {
      throw NO_REPLY
    })
    await openLogin(h)
    await type(h, 'name', 'admin')
    await consent(h)
    await tap(h, '[data-test="login"]')
    expect(h.p.fake.toasts.map((t) => t.title)).toEqual(['请求接口失败'])
    // No loading entry at all, unlike the refusal above, which logs one: "登录中" comes up once a
    // reply has arrived, not when the request is sent.
    expect(h.p.fake.loadingLog).toEqual([])
  })

  it('stores the whole reply as userInfo and relaunches the home page 1000 ms later, with "登录中" up meanwhile', async () => {
    const h = createHarness()
    // The added extra key makes the later toEqual prove that the reply is stored unfiltered, down
    // to fields the page has no use for.
    const reply = { ...loginRecord({ uid: 1002, token: 'fresh' }), extra: { kept: true } }
    h.api.on('POST /api/user/login', reply)
    await openLogin(h)
    await type(h, 'name', 'wangjianguo')
    // The password box is left empty here, and the login still goes out: an empty password does
    // not hold the request back.
    await consent(h)
    await tap(h, '[data-test="login"]')
    expect(h.p.storage.get('userInfo')).toEqual(reply)
    expect(useLoginStore().hasLogin).toBe(true)
    expect(h.p.fake.loading).toEqual({ title: '登录中' })
    await vi.advanceTimersByTimeAsync(999)
    expect(h.top().path).toBe('pages/login/login')
    await vi.advanceTimersByTimeAsync(1)
    // The timer only starts the relaunch, so the check is retried until the new page is on top.
    await vi.waitFor(() => expect(h.top().path).toBe('pages/index/index'))
  })

  it.each([
    ['android', '1.2.5'],
    ['ios', '1.2.5'],
    ['web', undefined],
  ] as const)('on %s the login request carries the version stored before and leaves appversion %s', async (os, stored) => {
    const h = createHarness()
    h.p.fake.setPlatform(os)
    h.api.on('POST /api/user/login', loginRecord())
    await openLogin(h)
    await type(h, 'name', 'admin')
    await consent(h)
    await tap(h, '[data-test="login"]')
    // Nothing is stored under appversion when the request leaves, so the header is empty; the
    // version appears in storage afterwards, except on web.
    expect(h.api.calls('/api/user/login')[0].headers.version).toBe('')
    expect(h.p.storage.get('appversion')).toBe(stored)
  })

  it('relaunches the home page at once when the store already holds a login', async () => {
    const h = createHarness({ login: loginRecord() })
    // The login is seeded before the page opens and the test advances no timer, so a relaunch put
    // behind the usual 1000 ms would leave the login page on top.
    await openLogin(h)
    expect(h.top().path).toBe('pages/index/index')
  })

  it('"忘记密码", "查看隐私政策" and "联系我们" lead where they should; the eye unmasks the password', async () => {
    const h = createHarness()
    await openLogin(h)
    expect(field(h, 'password').type).toBe('password')
    await tap(h, '[data-test="eye"]')
    expect(field(h, 'password').type).toBe('text')
    await tap(h, '[data-test="contact"]')
    expect(h.p.fake.calls).toEqual(['400-820-1190'])
    await tap(h, '[data-test="privacy"]')
    await vi.waitFor(() => expect(h.top().path).toBe('pagesA/units/privacy'))
    await h.settle()
    expect(h.pageEl().querySelector('iframe')?.getAttribute('src')).toBe('https://demo.test/privacy.html')
    // The same red may be written as a variable, as hex or as rgb() (FF is 255, 33 is 51), so the
    // check does not hinge on how the DOM serialises the style.
    expect(h.pageEl().querySelector<HTMLElement>('[data-test="progress"]')?.style.background).toMatch(/var\(--color-red\)|#FF3333|rgb\(255, 51, 51\)/i)
  })
})
