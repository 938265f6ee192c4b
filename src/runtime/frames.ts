// Waiting for the browser: the next task, or the first task after the next frame is painted.
/** Resolves in a later task, so that what follows runs apart from the current one. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** Resolves in a task after the next frame has been painted. */
export function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask()
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)))
}
