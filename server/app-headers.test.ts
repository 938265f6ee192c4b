/*
 * Checks the headers the demo back end sends with a built app, using a temporary folder with a
 * one-line index.html as the build. `served` starts a server for one set of settings and returns
 * the headers of one injected request; `directives` splits the policy so that each directive is
 * compared by itself. The tests share the folder, which is removed after the last one.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'

const dir = mkdtempSync(join(tmpdir(), 'built-app-'))
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Each call needs its own server, because a server works out its headers once and keeps them.
 * `inject` opens no port, so the settings must name VITE_BASE_URL: there is no listening address
 * to fall back on.
 */
async function served(appSettings: Record<string, string | undefined>, url = '/index.html') {
  const s = await buildServer({ staticDir: dir, appSettings })
  try {
    return (await s.app.inject({ method: 'GET', url })).headers
  } finally {
    await s.app.close()
  }
}

/**
 * `img-src 'self' blob:` becomes the key `img-src` with the value `'self' blob:`.
 */
const directives = (csp: unknown) => Object.fromEntries(String(csp).split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]))

describe('the built app served by the demo back end', () => {
  it('goes out with the policy, the referrer rule and nosniff', async () => {
    for (const url of ['/', '/index.html']) {
      const h = await served({ VITE_BASE_URL: 'http://127.0.0.1:8787' }, url)
      expect([h['referrer-policy'], h['x-content-type-options']]).toEqual(['same-origin', 'nosniff'])
      // `toEqual` also fails on a directive added to the policy. Without stream hosts,
      // `connect-src` falls back to the back end, already in the list, and the repeat is dropped.
      expect(directives(h['content-security-policy'])).toEqual({
        'default-src': "'none'",
        'script-src': "'self'",
        'style-src': "'self'",
        'font-src': "'self'",
        'img-src': "'self' blob: http://127.0.0.1:8787",
        'connect-src': 'http://127.0.0.1:8787 ws://127.0.0.1:8787',
        'media-src': 'http://127.0.0.1:8787 blob:',
        'worker-src': "'self' blob:",
        'frame-src': 'http://127.0.0.1:8787',
        'object-src': "'none'",
        'base-uri': "'none'",
        'form-action': "'none'",
        'frame-ancestors': "'self'",
      })
    }
  })

  it('names a release build\'s back end with its wss, its pages, its tiles and its stream hosts, and nothing else', async () => {
    const h = await served({
      VITE_BASE_URL: 'https://fire.example.com',
      VITE_CONSULT_URL: 'https://www.provider.example/m/',
      VITE_MAP_TILES: 'https://tile.example/{z}/{x}/{y}.png',
      VITE_STREAM_HOSTS: 'https://video.example:8443, https://cdn.example',
    })
    // Addresses are cut to their origins: the tile template loses `/{z}/{x}/{y}.png`, while the
    // video host keeps its port 8443.
    expect(directives(h['content-security-policy'])).toMatchObject({
      'img-src': "'self' blob: https://fire.example.com https://tile.example",
      'connect-src': 'https://fire.example.com wss://fire.example.com https://video.example:8443 https://cdn.example',
      'media-src': 'https://fire.example.com blob: https://video.example:8443 https://cdn.example',
      'frame-src': 'https://fire.example.com https://www.provider.example',
    })
  })
})
