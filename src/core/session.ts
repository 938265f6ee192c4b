// Who needs to know when a login begins or ends (the alarm socket, the alarm sound).
type Listener = () => void

const starts = new Set<Listener>()
const ends = new Set<Listener>()

export function onLoginStart(cb: Listener): () => void {
  starts.add(cb)
  return () => starts.delete(cb)
}

export function onLoginEnd(cb: Listener): () => void {
  ends.add(cb)
  return () => ends.delete(cb)
}

export function emitLoginStart(): void {
  for (const cb of [...starts]) cb()
}

export function emitLoginEnd(): void {
  for (const cb of [...ends]) cb()
}
