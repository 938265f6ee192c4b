/*
 * Collects a download in memory and hands it out as an object URL, reporting stages and progress
 * on the way. download returns its task at once while the transfer runs on. The caller's abort and
 * the time-out share one AbortController, so a flag records which of them struck. The caller has
 * to pass the finished path to release, or the data stays in memory.
 */
import { TransportError, type Downloader, type DownloadProgress, type DownloadState } from '../types'

export function createBrowserDownloader(): Downloader {
  return {
    download(url, timeout) {
      const ctrl = new AbortController()
      let timedOut = false
      const listeners: Array<(p: DownloadProgress) => void> = []
      const stateListeners: Array<(s: DownloadState) => void> = []
      const emit = (s: DownloadState) => stateListeners.forEach((cb) => cb(s))
      // Cleared only when the transfer ends, so the limit covers reading the body as well as
      // waiting for the answer.
      const timer = setTimeout(() => {
        timedOut = true
        ctrl.abort()
      }, timeout)
      const result = (async () => {
        // Let the caller subscribe before the first stage is reported.
        await Promise.resolve()
        emit({ kind: 'started' })
        try {
          const res = await fetch(url, { signal: ctrl.signal })
          emit({ kind: 'connected' })
          // An error status does not reject: the caller has to check statusCode, and the path is
          // empty.
          if (!res.ok || !res.body) return { statusCode: res.status, tempFilePath: '' }
          const total = Number(res.headers.get('content-length') ?? 0)
          const reader = res.body.getReader()
          const chunks: BlobPart[] = []
          let written = 0
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            chunks.push(value as BlobPart)
            written += value.byteLength
            // With a known length, 512 of 2048 bytes gives 25; without one the progress stays at
            // 0.
            const progress = total > 0 ? Math.floor((written / total) * 100) : 0
            for (const cb of listeners) cb({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total })
            emit({ kind: 'receiving', downloaded: written, total })
          }
          return { statusCode: res.status, tempFilePath: URL.createObjectURL(new Blob(chunks)) }
        } catch (e) {
          // timedOut is asked first, since a time-out aborts the signal too and would otherwise
          // count as the caller's abort.
          throw new TransportError(e instanceof Error ? e.message : String(e), timedOut ? 'timeout' : ctrl.signal.aborted ? 'abort' : 'network')
        } finally {
          clearTimeout(timer)
          emit({ kind: 'finished' })
        }
      })()
      return {
        onProgressUpdate: (cb) => void listeners.push(cb),
        onStateChange: (cb) => void stateListeners.push(cb),
        abort: () => ctrl.abort(),
        result,
      }
    },
    release(tempFilePath) {
      if (tempFilePath.startsWith('blob:')) URL.revokeObjectURL(tempFilePath)
    },
  }
}
