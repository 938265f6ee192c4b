// The back end the app talks to, and every other address the app is built with, are
// fixed when the app is built.
export const DEFAULT_DEV_BASE_URL = 'http://127.0.0.1:8787'

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/

export function isLoopbackHost(host) {
  return LOOPBACK.test(host)
}

/**
 * The one rule for a release build's built-in addresses: https, except for a host
 * on this machine. `originOnly`: scheme and host, no path. Returns the parsed address.
 */
export function checkReleaseAddress(name, value, { originOnly = false } = {}) {
  let url
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${name} is not an address: ${value}`)
  }
  if (originOnly && (url.pathname !== '/' || url.search || url.hash)) {
    throw new Error(`${name} must be scheme and host only: ${value}`)
  }
  if (url.protocol === 'https:') return url
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return url
  throw new Error(`${name} must use https (or point at a loopback host): ${value}`)
}

/** A release build must speak https, except to a back end on this machine. */
export function checkBaseURL(value) {
  checkReleaseAddress('VITE_BASE_URL', value, { originOnly: true })
}

/** The hosts of the device video streams: origins separated by blanks or commas. */
export function streamHosts(value) {
  return (value ?? '').split(/[\s,]+/).filter(Boolean)
}

/** Every built-in address of a release build, from the build's settings; an empty setting is not in use. */
export function checkReleaseSettings(env) {
  checkBaseURL(env.VITE_BASE_URL ?? '')
  if (env.VITE_CONSULT_URL) checkReleaseAddress('VITE_CONSULT_URL', env.VITE_CONSULT_URL)
  if (env.VITE_MAP_TILES) checkReleaseAddress('VITE_MAP_TILES', env.VITE_MAP_TILES)
  for (const host of streamHosts(env.VITE_STREAM_HOSTS)) checkReleaseAddress('VITE_STREAM_HOSTS', host, { originOnly: true })
}
