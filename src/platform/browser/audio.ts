/*
 * Plays sounds through audio elements and repeats a start that the browser refused for want of a
 * user gesture. Each handle holds a wish flag, and a refused start puts the handle's tryPlay into
 * one waiting set shared by all handles. unlock(), or the next pointerdown or keydown, empties
 * that set and runs what was in it.
 */
import type { Audio, AudioHandle } from '../types'

export function createBrowserAudio(): Audio {
  const waiting = new Set<() => void>()
  let armed = false

  const flush = () => {
    // The set is copied and cleared before the retries run, so a retry that is refused again can
    // queue itself for the next gesture.
    const list = [...waiting]
    waiting.clear()
    for (const f of list) f()
  }

  // A refused start is tried again at the next tap or key, whenever the refusal
  // comes (also after the first tap, e.g. when the refusal was still on its way).
  const onGesture = () => {
    armed = false
    window.removeEventListener('pointerdown', onGesture, true)
    window.removeEventListener('keydown', onGesture, true)
    flush()
  }
  const armGesture = () => {
    // One pair of listeners serves all waiting sounds, however many are refused.
    if (armed) return
    armed = true
    window.addEventListener('pointerdown', onGesture, true)
    window.addEventListener('keydown', onGesture, true)
  }

  return {
    create(src, opts): AudioHandle {
      const el = new window.Audio(src)
      el.loop = opts.loop
      el.autoplay = false
      el.addEventListener('error', () => {
        console.error('audio error:', el.error?.message ?? '', 'code', el.error?.code ?? 0, src)
      })
      let wanted = false
      const tryPlay = () => {
        if (!wanted) return
        let started: Promise<void> | undefined
        try {
          started = el.play()
        } catch (e) {
          console.error('audio play failed:', e)
          return
        }
        started?.catch((e: unknown) => {
          // The rejection arrives later, and stop() may have run in between. Its pause() can
          // itself make a pending play() reject, which is neither an error to log nor a start to
          // repeat.
          if (!wanted) return
          if ((e as { name?: string })?.name === 'NotAllowedError') {
            // Autoplay refused until the user touches the page.
            waiting.add(tryPlay)
            armGesture()
          } else console.error('audio play failed:', e)
        })
      }
      return {
        play() {
          wanted = true
          tryPlay()
        },
        stop() {
          wanted = false
          waiting.delete(tryPlay)
          el.pause()
          el.currentTime = 0
        },
        destroy() {
          this.stop()
          // Taking away the source and calling load() makes the element let go of its media.
          el.removeAttribute('src')
          el.load()
        },
        get playing() {
          // This is the wish, not the element's state: it is also true while a refused start waits
          // for a gesture.
          return wanted
        },
      }
    },
    unlock() {
      flush()
    },
  }
}
