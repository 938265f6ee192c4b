// Photos of a form: each picked picture is uploaded at once and only the URL the
// back end returns is kept.
import { reactive } from 'vue'
import { platform, type ChosenImage } from '@/platform'
import { baseURL, NETWORK_TIMEOUT } from './config'
import { getToken, getUid, readLoginRecord, uidAsWholeNumber } from './login-record'
import { toastFailure } from './toast'
import { asText } from './read'

/** The photo URLs of a form, in the order their uploads answered; at most `MAX_PHOTOS`. */
export type PhotoList = string[]

export const MAX_PHOTOS = 5
export const UPLOAD_PATH = '/api/app/pic/upload'
export const FULL_LIST_TEXT = '已经有5张图片了,是否清空现有图片？'

/** A form's photos and the uploads still under way for it. */
export interface PhotoField {
  photos: PhotoList
  /** Uploads sent for this list whose reply has not come yet. */
  uploading: number
  /** Bumped when the list is emptied, so replies of uploads sent before are dropped. */
  generation: number
}

export function createPhotoField(photos: PhotoList = []): PhotoField {
  return reactive({ photos: [...photos], uploading: 0, generation: 0 })
}

export interface BindPictureOptions {
  /** Where pictures may come from; camera and album unless a form says otherwise. */
  sourceType?: Array<'camera' | 'album'>
}

/** The upload request of one picture; the headers are `uid` and `token` only. */
export function uploadPicture(file: ChosenImage) {
  return platform.uploader.upload({
    url: baseURL + UPLOAD_PATH,
    file,
    name: 'file',
    headers: { uid: uidAsWholeNumber(getUid()), token: getToken() },
    timeout: NETWORK_TIMEOUT,
  })
}

function parseReply(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function append(field: PhotoField, data: unknown): void {
  const urls = (Array.isArray(data) ? data : [data]).map((v) => asText(v)).filter((u) => u !== '')
  for (const url of urls) {
    if (field.photos.length >= MAX_PHOTOS) break
    field.photos.push(url)
  }
}

/**
 * The add tile of a photo form: asks before replacing a full list, lets the user
 * pick one picture, uploads it and appends the returned URL. Uploads still under
 * way count towards the limit, so a list never ends up with more than five.
 */
export async function bindPicture(field: PhotoField, opts: BindPictureOptions = {}): Promise<void> {
  if (field.photos.length + field.uploading >= MAX_PHOTOS) {
    const answer = await platform.ui.showModal({ content: FULL_LIST_TEXT })
    if (!answer.confirm) return
    field.photos.splice(0)
    field.uploading = 0
    field.generation++
  }
  const picked = await platform.images.choose({ count: 1, sourceType: opts.sourceType ?? ['camera', 'album'] })
  const file = picked[0]
  if (!file) return
  if (!readLoginRecord()) {
    platform.console.error('photo upload: no stored login')
    return
  }
  const generation = field.generation
  field.uploading++
  let reply: unknown
  try {
    const res = await uploadPicture(file)
    reply = parseReply(res.data)
  } catch (e) {
    platform.console.error('error', e instanceof Error ? e.message : String(e))
    return
  } finally {
    if (field.generation === generation) field.uploading--
  }
  if (field.generation !== generation) return
  if (typeof reply !== 'object' || reply === null) {
    platform.console.error('photo upload: the reply is not JSON')
    return
  }
  const body = reply as { code?: unknown; msg?: unknown; data?: unknown }
  if (body.code !== 0) {
    toastFailure(asText(body.msg) || '上传失败')
    return
  }
  append(field, body.data)
}

/** A stored list of photos, "a.jpg,b.jpg", as the URLs; an empty text holds none. */
export function splitPhotos(text: string): PhotoList {
  return text.split(',').filter((s) => s !== '')
}

/** The clear mark of a tile. */
export function removePhoto(field: PhotoField, index: number): void {
  if (index >= 0 && index < field.photos.length) field.photos.splice(index, 1)
}

/** A tap on a tile: the preview at that photo among all of the list. */
export function previewPhoto(field: PhotoField, index: number): void {
  platform.images.preview([...field.photos], index)
}
