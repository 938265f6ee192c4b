// Login, password recovery and the app version check.
import { directRequest, myRequest, type Reply } from '@/core/request'
import type { LoginRecord } from '@/core/login-record'

/** Through the request layer, with the four standard headers. */
export function postLogin(name: string, password: string): Promise<Reply<LoginRecord['data']>> {
  return myRequest<LoginRecord['data']>({ url: '/api/user/login', method: 'post', data: { name, password } })
}

// The password pages call the back end directly: a 301 is an ordinary failure there.

export function getSmsCode(mobile: string) {
  return directRequest<unknown>({ url: '/api/user/getsmscode', data: { mobile } })
}

export function checkSmsCode(mobile: string, code: string) {
  return directRequest<unknown>({ url: '/api/user/smscheack', data: { mobile, code } })
}

/** Carries the stored login's uid and token, empty when nobody is logged in. */
export function editPassword(password: string) {
  return directRequest<unknown>({ url: '/api/user/editpassword', data: { password }, headers: ['uid', 'token'] })
}

/** The calls of the two-step password form. */
export interface PasswordCalls {
  getSmsCode(mobile: string): Promise<Reply<unknown> | undefined>
  checkSmsCode(mobile: string, code: string): Promise<Reply<unknown> | undefined>
  editPassword(password: string): Promise<Reply<unknown> | undefined>
}

export const passwordCalls: PasswordCalls = { getSmsCode, checkSmsCode, editPassword }

/** The newest published package, as `/api/app/appinfo/version` describes it. */
export interface AppVersionInfo {
  version?: unknown
  download_url?: unknown
  /** Passed on; every update still waits for the user's consent. */
  force?: unknown
}

const VERSION_PATH = '/api/app/appinfo/version'

/**
 * The dashboard asks through the request layer (a 301 ends the login there);
 * the "我的" tab asks directly with the uid, token and appName headers.
 * Resolves with `undefined` when no reply came ("请求接口失败" is shown already).
 */
export async function fetchAppVersion(version: string, via: 'request-layer' | 'direct'): Promise<Reply<AppVersionInfo> | undefined> {
  const data = { os: 'android', version }
  if (via === 'direct') return directRequest<AppVersionInfo>({ url: VERSION_PATH, data, headers: ['uid', 'token', 'appName'] })
  try {
    return await myRequest<AppVersionInfo>({ url: VERSION_PATH, method: 'post', data })
  } catch {
    return undefined
  }
}
