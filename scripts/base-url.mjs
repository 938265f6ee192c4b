// The back end the app talks to is fixed when the app is built.
export const DEFAULT_DEV_BASE_URL = 'http://127.0.0.1:8787'

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/

export function isLoopbackHost(host) {
  return LOOPBACK.test(host)
}

/** A release build must speak https, except to a back end on this machine. */
export function checkBaseURL(value) {
  let url
  try {
    url = new URL(value)
  } catch {
    throw new Error(`VITE_BASE_URL is not an address: ${value}`)
  }
  if (url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`VITE_BASE_URL must be scheme and host only: ${value}`)
  }
  if (url.protocol === 'https:') return
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return
  throw new Error(`VITE_BASE_URL must use https (or point at a loopback host): ${value}`)
}
