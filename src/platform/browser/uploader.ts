/*
 * Posts a picture and its form fields as multipart data. When the chosen image carries no blob,
 * its path is fetched to get one, and a failure there is reported as a transport error like a lost
 * connection.
 */
import { TransportError, type Uploader } from '../types'
import { fetchWithTimeout } from './http'

export function createBrowserUploader(): Uploader {
  return {
    async upload(req) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      let blob = req.file.file
      if (!blob) {
        try {
          blob = await (await fetch(req.file.path)).blob()
        } catch (e) {
          throw new TransportError(e instanceof Error ? e.message : String(e))
        }
      }
      form.append(req.name, blob, req.file.name ?? 'image.jpg')
      const res = await fetchWithTimeout(req.url, { method: 'POST', headers: req.headers, body: form }, req.timeout)
      return { statusCode: res.status, data: await res.text() }
    },
  }
}
