// The one alarm sound of the app: every alarm popup drives the same looping
// player, so a second alarm restarts it rather than adding a second sound.
import { platform, type AudioHandle } from '@/platform'
import { baseURL } from '@/core/config'
import { onLoginEnd } from '@/core/session'

export const ALARM_SOUND_URL = `${baseURL}/warn.mp3`

let player: AudioHandle | null = null
/** The popup that started the sound last. */
let owner: symbol | null = null
let unsubscribe: (() => void) | null = null

function ensurePlayer(): AudioHandle {
  if (!player) {
    player = platform.audio.create(ALARM_SOUND_URL, { loop: true })
    // Whoever is logged out must not keep hearing the last user's alarm.
    unsubscribe ??= onLoginEnd(() => stopAlarmSound())
  }
  return player
}

/** Creates the player (without playing) so it is ready when an alarm comes. */
export function prepareAlarmSound(): void {
  ensurePlayer()
}

export function startAlarmSound(by: symbol): void {
  owner = by
  const p = ensurePlayer()
  if (!p.playing) p.play()
}

/** Stops the sound; with `by`, only when that popup started it last. */
export function stopAlarmSound(by?: symbol): void {
  if (by && owner !== by) return
  owner = null
  player?.stop()
}

/** Tests start each case on a new fake phone. */
export function resetAlarmSound(): void {
  player?.destroy()
  player = null
  owner = null
  unsubscribe?.()
  unsubscribe = null
}
