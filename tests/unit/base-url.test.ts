/*
 * Pins down which addresses a release build takes: first the back end's alone, then each address
 * setting laid over a good base. Both checkers refuse by throwing, so accepting means just
 * returning.
 */
import { describe, expect, it } from 'vitest'
import { checkBaseURL, checkReleaseSettings } from '../../scripts/base-url.mjs'

describe('the back-end address of a release build', () => {
  it.each(['https://fire.example.com', 'http://127.0.0.1:8787', 'http://localhost:8787', 'http://[::1]:8787'])('accepts %s', (url) => {
    expect(() => checkBaseURL(url)).not.toThrow()
  })

  // Refused in turn: http to a public name, http to a private network address, another scheme even
  // on loopback, a path after the host, and a missing scheme.
  it.each(['http://fire.example.com', 'http://192.168.1.10', 'ftp://127.0.0.1', 'https://fire.example.com/api', 'fire.example.com'])('refuses %s', (url) => {
    expect(() => checkBaseURL(url)).toThrow()
  })
})

describe('every built-in address of a release build', () => {
  const base = { VITE_BASE_URL: 'https://fire.example.com' }
  it.each([
    ['only the back end', {}],
    ['https pages, tiles and streams', { VITE_CONSULT_URL: 'https://www.provider.example/m/', VITE_MAP_TILES: 'https://tile.example/{z}/{x}/{y}.png', VITE_STREAM_HOSTS: 'https://video.example, https://cdn.example:8443' }],
    ['loopback ones', { VITE_CONSULT_URL: 'http://127.0.0.1:8787/m/', VITE_MAP_TILES: 'http://localhost:8080/{z}/{x}/{y}.png', VITE_STREAM_HOSTS: 'http://[::1]:9000' }],
  ])('accepts %s', (_what, env) => {
    // The row is spread last so that it can also replace the base address, as the first refused
    // row does.
    expect(() => checkReleaseSettings({ ...base, ...env })).not.toThrow()
  })

  it.each([
    ['VITE_BASE_URL', { VITE_BASE_URL: 'http://fire.example.com' }],
    ['VITE_CONSULT_URL', { VITE_CONSULT_URL: 'http://www.provider.example/m/' }],
    ['VITE_MAP_TILES', { VITE_MAP_TILES: 'http://tile.example/{z}/{x}/{y}.png' }],
    ['VITE_MAP_TILES', { VITE_MAP_TILES: '//tile.example/{z}/{x}/{y}.png' }],
    ['VITE_STREAM_HOSTS', { VITE_STREAM_HOSTS: 'https://video.example http://cdn.example' }],
    ['VITE_STREAM_HOSTS', { VITE_STREAM_HOSTS: 'https://video.example/live' }],
  ])('refuses a plain-http or malformed %s', (name, env) => {
    // The message must contain the setting's name, so a refusal that blames another setting fails
    // the test.
    expect(() => checkReleaseSettings({ ...base, ...env })).toThrow(name)
  })
})
