// The account: login, the SMS check and the password, the version check and the provider's contact page.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { DomainContext } from '../context'
import { domainState, type DemoState } from '../state'
import { expired, fail, ok } from '../envelope'
import { currentUser, endOtherTokens, fields } from '../auth'
import { unitsOf } from '../queries'
import { TOO_MANY_ATTEMPTS } from '../limits'
import { DEMO_SMS_CODE } from '../seed/base'
import { sysInfo, sysPictures } from '../seed/my'
import { hashOf } from '../seed/random'

/** How long an accepted SMS code lets the forgot-password page set a password. */
const SMS_CHECK_VALID_MS = 10 * 60 * 1000

/** ticket → when its SMS code was accepted */
const checkTimes = (state: DemoState) => domainState(state, 'sms-check-times')

/** Wrong passwords and wrong SMS codes, counted apart, by account. */
const loginAttempts = (state: DemoState) => domainState(state, 'login-attempts')
const smsAttempts = (state: DemoState) => domainState(state, 'sms-attempts')

/** The cookie that ties a passed SMS check to the client that passed it. */
const CHECK_COOKIE = 'sms_check'

function cookieOf(header: string | undefined, name: string): string {
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=')
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim()
  }
  return ''
}

/** The newest package the demo publishes for Android. */
export const DEMO_ANDROID_VERSION = '1.2.10'
const PACKAGE_PATH = `/download/quorvel-${DEMO_ANDROID_VERSION}.apk`
// A stand-in for an installation package: only its download is exercised.
const PACKAGE_BODY = Buffer.from('Quorvel云消防 demo package\n'.repeat(2048))

/** A square pattern standing in for a QR code, the same for the same name. */
function codePicture(name: string): string {
  let h = hashOf(name)
  const cells: string[] = []
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13)
      h = (Math.imul(h, 1664525) + 1013904223) >>> 0
      if (finder ? x % 6 === 0 || y % 6 === 0 || (x % 7 >= 2 && x % 7 <= 4 && y % 7 >= 2 && y % 7 <= 4) || (x > 13 && (x - 14) % 6 === 0) : h % 3 === 0)
        cells.push(`<rect x="${x * 8 + 6}" y="${y * 8 + 6}" width="8" height="8"/>`)
    }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180"><rect width="180" height="180" fill="#fff"/><g fill="#131334">${cells.join('')}</g></svg>`
}

export function accountRoutes(app: FastifyInstance, state: DemoState, ctx: DomainContext): void {
  app.post('/api/user/login', async (req) => {
    const f = fields(req)
    // The app sends `name`; the other spellings serve scripts and tests.
    const typed = String(f.name ?? f.username ?? f.account ?? f.mobile ?? '')
    const user = typed === '' ? undefined : state.users.find((u) => u.account === typed || u.mobile === typed)
    if (!user) return fail('用户名或密码不正确')
    // A locked account is refused whatever the password, so guessing learns nothing meanwhile.
    const attempts = loginAttempts(state)
    if (attempts.locked(user.uid)) return fail(TOO_MANY_ATTEMPTS)
    if (user.password !== String(f.password ?? '')) {
      attempts.failed(user.uid)
      return fail('用户名或密码不正确')
    }
    attempts.succeeded(user.uid)
    const token = randomBytes(16).toString('hex')
    state.tokens.set(token, { uid: user.uid, issued: Date.now() })
    return ok(
      {
        token,
        type: user.type,
        user: {
          uid: user.uid,
          nickname: user.nickname,
          mobile: user.mobile,
          last_login_time: user.last_login_time,
          unit: unitsOf(state, user).map((u) => ({ unitID: u.unitID, unitName: u.unitName })),
        },
      },
      '登录成功',
    )
  })

  app.post('/api/user/check', async (req) => (currentUser(state, req) ? ok(null) : expired()))

  app.post('/api/user/getsmscode', async (req, reply) => {
    const mobile = String(fields(req).mobile ?? '')
    const user = state.users.find((u) => u.mobile === mobile)
    if (!user) return fail('该手机号未注册')
    reply.log.info(`demo SMS code for ${mobile}: ${DEMO_SMS_CODE}`)
    console.log(`[demo] 短信验证码 ${mobile}: ${DEMO_SMS_CODE}`)
    return ok(null, '验证码已发送')
  })

  app.post('/api/user/smscheack', async (req, reply) => {
    const f = fields(req)
    const mobile = String(f.mobile ?? '')
    const user = state.users.find((u) => u.mobile === mobile)
    if (!user) return fail('验证码错误')
    const attempts = smsAttempts(state)
    if (attempts.locked(user.uid)) return fail(TOO_MANY_ATTEMPTS)
    if (String(f.code ?? '') !== DEMO_SMS_CODE) {
      attempts.failed(user.uid)
      return fail('验证码错误')
    }
    attempts.succeeded(user.uid)
    // The forgot-password page carries no login: the checked code lets this client, and only
    // this one, change the password once. Nothing of the reply is read, and a code is no
    // login: it hands out no token, only a cookie the page never sees.
    const ticket = randomBytes(16).toString('hex')
    // One open check per account: a newer one replaces it, so checks cannot pile up.
    for (const [t, uid] of state.smsChecked) {
      if (uid !== user.uid) continue
      state.smsChecked.delete(t)
      checkTimes(state).delete(t)
    }
    state.smsChecked.set(ticket, user.uid)
    checkTimes(state).set(ticket, Date.now())
    reply.header('Set-Cookie', `${CHECK_COOKIE}=${ticket}; HttpOnly; SameSite=Strict; Path=/api/user; Max-Age=${SMS_CHECK_VALID_MS / 1000}`)
    return ok(null, '验证成功')
  })

  app.post('/api/user/editpassword', async (req, reply) => {
    const f = fields(req)
    const password = String(f.password ?? '')
    let user = currentUser(state, req)
    const ownToken = user ? String(req.headers.token) : ''
    if (!user) {
      // The request names no account: the check this client passed, once and only for a short while.
      const ticket = cookieOf(req.headers.cookie, CHECK_COOKIE)
      const uid = ticket ? state.smsChecked.get(ticket) : undefined
      if (uid !== undefined) {
        state.smsChecked.delete(ticket)
        const at = checkTimes(state).get(ticket) ?? 0
        checkTimes(state).delete(ticket)
        reply.header('Set-Cookie', `${CHECK_COOKIE}=; HttpOnly; SameSite=Strict; Path=/api/user; Max-Age=0`)
        if (Date.now() - at <= SMS_CHECK_VALID_MS) user = state.users.find((u) => u.uid === uid)
      }
    }
    if (!user) return expired()
    if (password.length < 6) return fail('密码至少6位')
    user.password = password
    // Whoever else held a login of this account loses it; the client that changed it keeps its own.
    endOtherTokens(state, user.uid, ownToken)
    return ok(null, '修改成功')
  })

  app.post('/api/app/appinfo/version', async (req) => {
    if (!currentUser(state, req)) return expired()
    const f = fields(req)
    if (String(f.os ?? '') !== 'android') return ok({ version: String(f.version ?? ''), download_url: '', force: 0 })
    return ok({ version: DEMO_ANDROID_VERSION, download_url: ctx.baseURL() + PACKAGE_PATH, force: 0 })
  })

  app.get(PACKAGE_PATH, async (_req, reply) =>
    reply.type('application/vnd.android.package-archive').header('content-length', PACKAGE_BODY.length).send(PACKAGE_BODY),
  )

  app.post('/api/sysinfo/getsysinfo', async (req) => {
    if (!currentUser(state, req)) return expired()
    return ok({ ...sysInfo, piclist0: sysPictures.map((p) => ({ pic: `${ctx.baseURL()}/demo/sysinfo/${p.file}`, name: p.name })) })
  })

  app.get<{ Params: { file: string } }>('/demo/sysinfo/:file', async (req, reply) => {
    const p = sysPictures.find((x) => x.file === req.params.file)
    if (!p) return reply.code(404).send('not found')
    return reply.type('image/svg+xml').send(codePicture(p.name))
  })
}
