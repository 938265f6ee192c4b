import { TransportError, type Downloader, type DownloadProgress } from '../types'

export function createBrowserDownloader(): Downloader {
  return {
    download(url, timeout) {
      const ctrl = new AbortController()
      const listeners: Array<(p: DownloadProgress) => void> = []
      const timer = setTimeout(() => ctrl.abort(), timeout)
      const result = (async () => {
        try {
          const res = await fetch(url, { signal: ctrl.signal })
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
            const progress = total > 0 ? Math.floor((written / total) * 100) : 0
            for (const cb of listeners) cb({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total })
          }
          return { statusCode: res.status, tempFilePath: URL.createObjectURL(new Blob(chunks)) }
        } catch (e) {
          throw new TransportError(e instanceof Error ? e.message : String(e), ctrl.signal.aborted ? 'timeout' : 'network')
        } finally {
          clearTimeout(timer)
        }
      })()
      return {
        onProgressUpdate: (cb) => void listeners.push(cb),
        abort: () => ctrl.abort(),
        result,
      }
    },
  }
}
