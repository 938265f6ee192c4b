/*
 * Checks how createBrowserAudio deals with a sound whose start the browser refuses, using a fake
 * Audio class that counts play() calls and rejects them until a test calls allow(). The tests play
 * a sound, let the rejection settle, allow playback and then trigger a retry through unlock() or a
 * pointerdown event. The outcome is read from the fake element itself, because the handle's
 * playing flag does not show whether sound really started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserAudio } from './audio'

/** An audio element whose play() is refused until `allowed` is set, as a browser does before a user gesture. */
function stubAudio() {
  const els: Array<{ plays: number; paused: boolean }> = []
  let allowed = false
  class FakeAudio extends EventTarget {
    loop = false
    autoplay = true
    paused = true
    currentTime = 0
    error = null
    plays = 0
    constructor(readonly src: string) {
      super()
      els.push(this)
    }
    play() {
      this.plays++
      // The error name matters: the code under test keeps a start for a retry when the rejection
      // is a NotAllowedError, and just logs other failures.
      if (!allowed) return Promise.reject(Object.assign(new Error('play() failed because the user did not interact'), { name: 'NotAllowedError' }))
      this.paused = false
      return Promise.resolve()
    }
    pause() {
      this.paused = true
    }
    removeAttribute() {}
    load() {}
  }
  vi.stubGlobal('Audio', FakeAudio)
  ;(window as unknown as { Audio: unknown }).Audio = FakeAudio
  return { els, allow: () => void (allowed = true) }
}

afterEach(() => vi.unstubAllGlobals())

/**
 * A zero timer fires after the pending promise callbacks, so the rejection handler has queued its
 * retry before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('browser audio', () => {
  it('a sound refused before the first tap starts at the unlock of the first tap', async () => {
    const s = stubAudio()
    const audio = createBrowserAudio()
    const h = audio.create('https://demo.test/warn.mp3', { loop: true })
    h.play()
    await settle()
    expect(s.els[0].paused).toBe(true)
    s.allow()
    audio.unlock()
    await settle()
    expect(s.els[0].paused).toBe(false)
    expect(h.playing).toBe(true)
  })

  it('a refusal that arrives after the first tap is tried again at the next tap', async () => {
    const s = stubAudio()
    const audio = createBrowserAudio()
    // Nothing is waiting yet, so this unlock starts nothing and the later refusal has to be picked
    // up by the gesture listeners.
    audio.unlock()
    const h = audio.create('https://demo.test/warn.mp3', { loop: true })
    h.play()
    await settle()
    expect(s.els[0].paused).toBe(true)
    s.allow()
    window.dispatchEvent(new Event('pointerdown'))
    await settle()
    expect(s.els[0].paused).toBe(false)
  })

  it('a sound stopped while waiting does not start at the tap', async () => {
    const s = stubAudio()
    const audio = createBrowserAudio()
    const h = audio.create('https://demo.test/warn.mp3', { loop: true })
    h.play()
    await settle()
    h.stop()
    s.allow()
    audio.unlock()
    await settle()
    expect(s.els[0].paused).toBe(true)
    // The count stays at the one refused attempt, since stop() took the retry out before unlock()
    // ran.
    expect(s.els[0].plays).toBe(1)
  })
})
