/*
 * Checks which sandbox permissions the frame gets for a given address. The fake platform supplies
 * the app's origin, and the address decides whether the framed page may keep its own origin.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '../../../tests/unit/fake-platform'
import { WebView } from '.'

let p: FakePlatform
let w: VueWrapper | null = null

beforeEach(() => {
  p = createFakePlatform()
  // Set before any mount, as every expected value in the table is judged against this origin: a
  // different port or scheme already counts as another one.
  p.fake.origin = 'https://app.example'
  installPlatform(p)
})
afterEach(() => {
  w?.unmount()
  w = null
})

const PAGE = 'allow-scripts allow-forms allow-popups'

describe('the web view\'s frame', () => {
  // A page on the app's own origin must not share it: it could read the stored login.
  it.each([
    ['a page on the app\'s own origin', 'https://app.example/m/', PAGE],
    ['an address relative to the app', '/privacy.html', PAGE],
    ['the same host on another port', 'https://app.example:8443/m/', `${PAGE} allow-same-origin`],
    ['the same host over http', 'http://app.example/m/', `${PAGE} allow-same-origin`],
    ['the provider\'s own site', 'https://www.provider.example/m/', `${PAGE} allow-same-origin`],
    ['a data: page, which has no origin', 'data:text/html,<p>x</p>', PAGE],
  ])('is sandboxed for %s', (_what, src, sandbox) => {
    w = mount(WebView, { props: { src } })
    const frame = w.get('iframe')
    // The address must reach the frame as given, so a relative one stays relative.
    expect([frame.attributes('sandbox'), frame.attributes('src')]).toEqual([sandbox, src])
  })

  it('follows a new address to a new sandbox', async () => {
    w = mount(WebView, { props: { src: 'https://www.provider.example/m/' } })
    // Going from a foreign page to one of the app's own must take allow-same-origin away again.
    await w.setProps({ src: 'https://app.example/privacy.html' })
    expect(w.get('iframe').attributes('sandbox')).toBe(PAGE)
  })
})
