/*
 * Pins down which addresses checkBaseURL lets through, judged only by whether it throws.
 */
import { describe, expect, it } from 'vitest'
import { checkBaseURL } from '../../scripts/base-url.mjs'

describe('the back-end address of a release build', () => {
  it.each(['https://fire.example.com', 'http://127.0.0.1:8787', 'http://localhost:8787', 'http://[::1]:8787'])('accepts %s', (url) => {
    expect(() => checkBaseURL(url)).not.toThrow()
  })

  // Plain http fails beyond the loopback hosts, even for a private address; a path fails even
  // under https.
  it.each(['http://fire.example.com', 'http://192.168.1.10', 'ftp://127.0.0.1', 'https://fire.example.com/api', 'fire.example.com'])('refuses %s', (url) => {
    expect(() => checkBaseURL(url)).toThrow()
  })
})
