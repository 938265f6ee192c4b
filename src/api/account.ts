// Login, password recovery and the app version check.
import { callApi, callDirect, type ApiResult } from '@/core/api'
import type { LoginRecord } from '@/core/login-record'
import type { ReplyEnvelope } from '@/core/request'
import { asRecord, asRecords, pickTexts } from '@/core/read'

/** The login record is the whole login reply. */
function readLoginReply(_data: unknown, reply: ReplyEnvelope<unknown>): LoginRecord {
  return reply as unknown as LoginRecord
}

/** Through the request layer, with the four standard headers; a refusal is the caller's to tell. */
export function postLogin(name: string, password: string): Promise<ApiResult<LoginRecord>> {
  return callApi({ url: '/api/user/login', method: 'post', data: { name, password } }, { quiet: true, read: readLoginReply })
}

// The password pages call the back end directly: a 301 is an ordinary failure there.

export function getSmsCode(mobile: string): Promise<ApiResult<unknown>> {
  return callDirect({ url: '/api/user/getsmscode', data: { mobile } })
}

export function checkSmsCode(mobile: string, code: string): Promise<ApiResult<unknown>> {
  return callDirect({ url: '/api/user/smscheack', data: { mobile, code } })
}

/** Carries the stored login's uid and token, empty when nobody is logged in. */
export function editPassword(password: string): Promise<ApiResult<unknown>> {
  return callDirect({ url: '/api/user/editpassword', data: { password }, headers: ['uid', 'token'] })
}

/** The calls of the two-step password form. */
export interface PasswordCalls {
  getSmsCode(mobile: string): Promise<ApiResult<unknown>>
  checkSmsCode(mobile: string, code: string): Promise<ApiResult<unknown>>
  editPassword(password: string): Promise<ApiResult<unknown>>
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

export function readAppVersion(data: unknown): AppVersionInfo {
  const d = asRecord(data)
  return { version: d.version, download_url: d.download_url, force: d.force }
}

/**
 * The dashboard asks through the request layer (a 301 ends the login there);
 * the "我的" tab asks directly with the uid, token and appName headers.
 */
export function fetchAppVersion(version: string, via: 'request-layer' | 'direct'): Promise<ApiResult<AppVersionInfo>> {
  const data = { os: 'android', version }
  if (via === 'direct') return callDirect({ url: VERSION_PATH, data, headers: ['uid', 'token', 'appName'] }, { read: readAppVersion })
  return callApi({ url: VERSION_PATH, method: 'post', data }, { read: readAppVersion })
}

/** One captioned picture of the contact page. */
export interface SysPicture {
  pic: string
  name: string
}

/** The provider's contact data, as `/api/sysinfo/getsysinfo` gives it (the page shows these). */
export interface SysInfo {
  app_val: string
  addr: string
  mobile: string
  piclist0: SysPicture[]
}

export function readSysInfo(data: unknown): SysInfo {
  const d = asRecord(data)
  return {
    ...pickTexts(d, ['app_val', 'addr', 'mobile'] as const),
    piclist0: asRecords(d.piclist0).map((p) => pickTexts(p, ['pic', 'name'] as const)),
  }
}

/** The contact page's call: direct, with the uid and token headers only, under "加载中". */
export function fetchSysInfo(): Promise<ApiResult<SysInfo>> {
  return callDirect({ url: '/api/sysinfo/getsysinfo', headers: ['uid', 'token'] }, { loading: true, read: readSysInfo })
}
