import { computed, ref } from 'vue'
import type { ApiResult } from '@/core/api'
import type { PhotoField } from '@/core/photo-upload'
import { toastFailure } from '@/core/toast'

export const PHOTOS_UPLOADING_TEXT = '照片上传中，请稍候'

export interface SaveOnce {
  /** A save is on its way, or one was accepted: the form's buttons send nothing. */
  locked: Readonly<{ value: boolean }>
  /**
   * Sends `send()` unless a save is on its way or was accepted already, or one of
   * `photos` is still uploading (then "照片上传中，请稍候"). Resolves with the
   * reply, or null when nothing was sent.
   */
  save<T>(send: () => Promise<ApiResult<T>>, photos?: PhotoField[]): Promise<ApiResult<T> | null>
}

/**
 * One save of a form at a time. A refused save or one that got no reply leaves
 * the form as it was, to be sent again; an accepted one keeps the form locked
 * while the page leaves.
 */
export function useSaveOnce(): SaveOnce {
  const sending = ref(false)
  const accepted = ref(false)
  const locked = computed(() => sending.value || accepted.value)

  async function save<T>(send: () => Promise<ApiResult<T>>, photos: PhotoField[] = []): Promise<ApiResult<T> | null> {
    if (locked.value) return null
    if (photos.some((f) => f.uploading > 0)) {
      toastFailure(PHOTOS_UPLOADING_TEXT)
      return null
    }
    sending.value = true
    try {
      const r = await send()
      if (r.ok) accepted.value = true
      return r
    } finally {
      sending.value = false
    }
  }

  return { locked, save }
}
