/*
 * Handles login, session checks, SMS codes and password changes for the demo users. Login and a
 * correct SMS code each create a random token and store it in `state.tokens` against the user's
 * id. The code check also notes the user in `state.smsChecked`, which the password change falls
 * back on when the request has no current user.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import { expired, fail, ok } from '../envelope'
import { currentUser, fields, unitsOf } from '../auth'
import { DEMO_SMS_CODE } from '../seed/base'

export function userRoutes(app: FastifyInstance, state: DemoState): void {
  app.post('/api/user/login', async (req) => {
    const f = fields(req)
    // The name typed may be an account or a mobile number, whichever field carries it; a request
    // without one is compared as empty text.
    const user = state.users.find((u) => u.account === String(f.username ?? f.account ?? f.mobile ?? '') || u.mobile === String(f.username ?? f.mobile ?? ''))
    // An unknown name and a wrong password get the same reply.
    if (!user || user.password !== String(f.password ?? '')) return fail('用户名或密码不正确')
    // Sixteen random bytes give a token of 32 hex characters.
    const token = randomBytes(16).toString('hex')
    state.tokens.set(token, user.uid)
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

  app.post('/api/user/smscheack', async (req) => {
    const f = fields(req)
    const mobile = String(f.mobile ?? '')
    const user = state.users.find((u) => u.mobile === mobile)
    if (!user || String(f.code ?? '') !== DEMO_SMS_CODE) return fail('验证码错误')
    // The forgot-password page carries no login: the checked code lets it change the password once.
    const token = randomBytes(16).toString('hex')
    state.tokens.set(token, user.uid)
    state.smsChecked.set(mobile, user.uid)
    return ok({ uid: user.uid, token }, '验证成功')
  })

  app.post('/api/user/editpassword', async (req) => {
    const f = fields(req)
    const password = String(f.password ?? '')
    // A logged-in user comes first, so a pending SMS check is neither used nor removed in that
    // case.
    let user = currentUser(state, req)
    if (!user) {
      const pending = [...state.smsChecked.entries()].pop()
      if (pending) {
        user = state.users.find((u) => u.uid === pending[1])
        state.smsChecked.delete(pending[0])
      }
    }
    if (!user) return expired()
    if (password.length < 6) return fail('密码至少6位')
    user.password = password
    return ok(null, '修改成功')
  })
}
