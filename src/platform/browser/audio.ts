import type { Audio, AudioHandle } from '../types'

export function createBrowserAudio(): Audio {
  let unlocked = false
  const waiting = new Set<() => void>()
  return {
    create(src, opts): AudioHandle {
      const el = new window.Audio(src)
      el.loop = opts.loop
      let wanted = false
      const tryPlay = () => {
        if (!wanted) return
        el.play().catch(() => {
          // Autoplay refused until the user touches the page; try again then.
          if (!unlocked) waiting.add(tryPlay)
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
          el.removeAttribute('src')
          el.load()
        },
        get playing() {
          return wanted
        },
      }
    },
    unlock() {
      unlocked = true
      const list = [...waiting]
      waiting.clear()
      for (const f of list) f()
    },
  }
}
