// Login, password recovery and the app version check.
import { directRequest, isSuccess, myRequest, replyMessage, type Reply } from '@/core/request'
import { hidePageLoadingFor, hidePageLoadingLater, showPageLoading, type ApiResult } from '@/core/api'
import { toastFailure } from '@/core/toast'
import { asInt, asRecord, asRecords, pickTexts } from '@/core/read'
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

/**
 * The contact page's call: direct, with the uid and token headers only, and
 * otherwise the page conventions of `callApi` ("加载中", `msg` of a refusal).
 */
export async function fetchSysInfo(): Promise<ApiResult<SysInfo>> {
  const gen = showPageLoading()
  const res = await directRequest<unknown>({ url: '/api/sysinfo/getsysinfo', headers: ['uid', 'token'] })
  if (!res) return { ok: false, transport: true, msg: '' }
  const body: unknown = res.data
  if (!isSuccess(body)) {
    hidePageLoadingFor(gen)
    toastFailure(replyMessage(body))
    return { ok: false, transport: false, code: asInt(asRecord(body).code, -1), msg: replyMessage(body) }
  }
  hidePageLoadingLater(gen)
  return { ok: true, data: readSysInfo(asRecord(body).data) }
}
