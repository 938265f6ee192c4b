/*
 * Lets the user pick pictures through a hidden file input and gives each an object URL as its
 * path. That path holds on to the file until release is called for the image.
 */
import type { ChosenImage, Images } from '../types'
import { previewImages } from './ui'

export function createBrowserImages(): Images {
  return {
    choose(opts) {
      return new Promise<ChosenImage[]>((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = opts.count > 1
        // The camera is asked for directly only when it is the sole source allowed.
        if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.capture = 'environment'
        input.style.display = 'none'
        let settled = false
        const finish = (list: ChosenImage[]) => {
          if (settled) return
          settled = true
          input.remove()
          resolve(list)
        }
        input.addEventListener('change', () => {
          // The input can allow several files but cannot limit their number, so extra ones are cut
          // off here.
          const files = Array.from(input.files ?? []).slice(0, opts.count)
          finish(files.map((f) => ({ path: URL.createObjectURL(f), file: f, name: f.name, size: f.size })))
        })
        // A dismissed dialog resolves to an empty list rather than rejecting.
        input.addEventListener('cancel', () => finish([]))
        document.body.appendChild(input)
        input.click()
      })
    },
    preview: previewImages,
    release(image) {
      if (image.path.startsWith('blob:')) URL.revokeObjectURL(image.path)
    },
  }
}
