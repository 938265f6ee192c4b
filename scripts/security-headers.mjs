// The response headers a deployment sends with the built app (see the README).
// The policy names only what the app reaches: the back end and its socket, the
// fire-consultation page, the map tiles and the hosts of the device video streams.
import { streamHosts } from './base-url.mjs'

const origin = (address) => new URL(address).origin

/**
 * `baseURL` is the back end the app was built for; the other settings are as the
 * build took them (empty when not in use; the streams default to the back end).
 */
export function securityHeaders({ baseURL, consultURL = '', mapTiles = '', streams = '' }) {
  const backEnd = origin(baseURL)
  const socket = backEnd.replace(/^http(s?):/, (_m, s) => `ws${s}:`)
  const videos = streamHosts(streams).map(origin)
  const sources = (...list) => [...new Set(list.filter(Boolean))].join(' ')
  const policy = [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "font-src 'self'",
    // Photos picked on the phone are shown from blob: addresses before they are uploaded.
    `img-src ${sources("'self'", 'blob:', backEnd, mapTiles && origin(mapTiles))}`,
    `connect-src ${sources(backEnd, socket, ...(videos.length ? videos : [backEnd]))}`,
    // The alarm sound, and the streams: hls.js hands the player a blob: media source.
    `media-src ${sources(backEnd, 'blob:', ...videos)}`,
    // The charts are drawn in a worker of the app's own; hls.js runs its demuxer in a worker made from a blob: address.
    "worker-src 'self' blob:",
    `frame-src ${sources(backEnd, consultURL && origin(consultURL))}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ].join('; ')
  return {
    'Content-Security-Policy': policy,
    'Referrer-Policy': 'same-origin',
    'X-Content-Type-Options': 'nosniff',
  }
}
