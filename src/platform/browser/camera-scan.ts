/*
 * Runs one scan from opening the overlay to a decoded text or a cancel. Two sources feed the same
 * decoder: tick polls the camera picture, and the file input hands over an album picture. A
 * decoded text, the cancel button and cancelScan all end in finish, which stops the camera,
 * removes the overlay and settles the promise once. The module variable closeOpen ties the open
 * scanner to cancelScan.
 */
import type { ScanResult } from '../types'

// The browser's scanner: the camera in a full-screen overlay (or a picture from the
// album), decoded by the built-in barcode detector where the browser has one and by
// jsQR, fetched only now, elsewhere.

interface DetectedBarcode {
  rawValue: string
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource | ImageBitmap): Promise<DetectedBarcode[]>
}
interface BarcodeDetectorCtor {
  new (opts?: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats?(): Promise<string[]>
}

/**
 * Resolves to null when no code is found. The size is passed in because a video and a bitmap keep
 * it in different properties; the built-in detector does not need it.
 */
type Decoder = (source: HTMLVideoElement | ImageBitmap, width: number, height: number) => Promise<string | null>

const FORMATS = ['qr_code', 'code_128', 'code_39', 'ean_13', 'data_matrix']

async function nativeDecoder(): Promise<Decoder | null> {
  const C = (globalThis as unknown as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector
  if (!C) return null
  try {
    // A detector that cannot list its formats is taken to support all of FORMATS.
    const supported = (await C.getSupportedFormats?.()) ?? FORMATS
    const formats = FORMATS.filter((f) => supported.includes(f))
    // Without QR support the built-in detector is given up, and the null sends the caller on to
    // jsQR.
    if (!formats.includes('qr_code')) return null
    const detector = new C({ formats })
    return async (source) => {
      const found = await detector.detect(source)
      // Detections with an empty text are skipped, so the first one that carries text wins.
      return found.find((b) => b.rawValue)?.rawValue ?? null
    }
  } catch {
    return null
  }
}

async function libraryDecoder(): Promise<Decoder> {
  const jsQR = (await import('jsqr')).default
  const canvas = document.createElement('canvas')
  // The pixels are read back for every frame, and this hint lets the browser keep the canvas where
  // reading is cheap.
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  return async (source, width, height) => {
    // A size of zero would break the scale below, and getImageData throws on an empty area.
    if (!ctx || !width || !height) return null
    // Large pictures are scaled down: decoding time grows with the pixel count.
    const scale = Math.min(1, 1024 / Math.max(width, height))
    canvas.width = Math.round(width * scale)
    canvas.height = Math.round(height * scale)
    ctx.drawImage(source, 0, 0, canvas.width, canvas.height)
    const img = ctx.getImageData(0, 0, canvas.width, canvas.height)
    return jsQR(img.data, img.width, img.height, { inversionAttempts: 'attemptBoth' })?.data ?? null
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.style.cssText = style
  if (text) e.textContent = text
  return e
}

function buildOverlay() {
  const root = el('div', 'position:fixed;inset:0;z-index:10000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;')
  root.setAttribute('data-scanner', '')
  const video = el('video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;')
  // Without playsinline, Safari on the iPhone plays the video in its own full-screen player, on
  // top of the frame and buttons.
  video.setAttribute('playsinline', '')
  video.muted = true
  // The huge shadow darkens what lies outside the frame. The frame is a guide for the eye only:
  // the decoders get the whole picture.
  const frame = el('div', 'position:relative;width:64vw;height:64vw;border:2px solid #4175e7;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);')
  const hint = el('div', 'position:relative;margin-top:18px;color:#fff;font-size:14px;text-align:center;padding:0 24px;', '将二维码放入框内，即可自动扫描')
  const bar = el('div', 'position:absolute;left:0;right:0;bottom:40px;display:flex;justify-content:space-around;')
  const btn = 'min-width:96px;height:40px;border:none;border-radius:20px;font-size:15px;'
  const album = el('button', btn + 'background:#fff;color:#131334;', '相册')
  const cancel = el('button', btn + 'background:rgba(255,255,255,.2);color:#fff;', '取消')
  album.type = cancel.type = 'button'
  cancel.setAttribute('data-scanner-cancel', '')
  const file = el('input', 'display:none;')
  file.type = 'file'
  file.accept = 'image/*'
  bar.append(album, cancel)
  root.append(video, frame, hint, bar, file)
  return { root, video, hint, album, cancel, file }
}

/**
 * The cancel function of the open scanner, or null when none is open.
 */
let closeOpen: (() => void) | null = null

/** Closes the open scanner as its cancel button does; true when one was open. */
export function cancelScan(): boolean {
  if (!closeOpen) return false
  closeOpen()
  return true
}

/** Opens the scanner; resolves with the decoded text, or null when the user cancels. */
export async function scanWithCamera(): Promise<ScanResult | null> {
  // One scanner at a time: a second open closes the first.
  cancelScan()
  const ui = buildOverlay()
  document.body.appendChild(ui.root)
  let decoder: Decoder | null = null
  // Built when the first picture is ready and then kept for the rest of this scan, so opening and
  // cancelling at once loads no decoder.
  const getDecoder = async () => (decoder ??= (await nativeDecoder()) ?? (await libraryDecoder()))
  let stream: MediaStream | null = null
  let done = false
  let timer: ReturnType<typeof setTimeout> | undefined

  return new Promise<ScanResult | null>((resolve) => {
    const finish = (text: string | null) => {
      // Several paths can end the scan, for example a cancel while a frame is being decoded; the
      // first one wins and later ones do nothing.
      if (done) return
      done = true
      if (closeOpen === cancel) closeOpen = null
      clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      ui.root.remove()
      resolve(text === null ? null : { result: text })
    }

    const cancel = () => finish(null)
    closeOpen = cancel
    ui.cancel.onclick = cancel
    ui.album.onclick = () => ui.file.click()
    ui.file.onchange = async () => {
      const f = ui.file.files?.[0]
      // A change event fires only when the choice differs, so the value is cleared to let the same
      // picture be picked again. The file was taken out beforehand, as clearing also empties the
      // list.
      ui.file.value = ''
      if (!f) return
      try {
        const bitmap = await createImageBitmap(f)
        const text = await (await getDecoder())(bitmap, bitmap.width, bitmap.height)
        bitmap.close()
        if (text !== null) finish(text)
        else ui.hint.textContent = '未识别到二维码，请重新选择'
      } catch {
        ui.hint.textContent = '图片无法读取，请重新选择'
      }
    }

    const tick = async () => {
      if (done) return
      const v = ui.video
      // From readyState 2 on, the video has a current frame to decode; before that the tick just
      // waits for its next turn.
      if (v.readyState >= 2 && v.videoWidth > 0) {
        try {
          const text = await (await getDecoder())(v, v.videoWidth, v.videoHeight)
          if (text !== null) return finish(text)
        } catch {
          // A frame that cannot be read is skipped.
        }
      }
      // The next turn is set only after this decode has ended, so slow decodes do not pile up. If
      // the scan was closed during the decode, this timer still fires once and the done check ends
      // the loop.
      timer = setTimeout(() => void tick(), 200)
    }

    const media = navigator.mediaDevices
    if (!media?.getUserMedia) {
      ui.hint.textContent = '当前浏览器无法打开摄像头，请从相册选择二维码图片'
      // The promise stays open here, because the album and cancel buttons still work without a
      // camera.
      return
    }
    media
      .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      .then(async (s) => {
        // The user may close the scanner while the permission prompt is still showing. finish had
        // no stream to stop then, so the camera has to be switched off here.
        if (done) {
          s.getTracks().forEach((t) => t.stop())
          return
        }
        stream = s
        ui.video.srcObject = s
        await ui.video.play().catch(() => undefined)
        void tick()
      })
      .catch((e: unknown) => {
        const name = e instanceof DOMException ? e.name : ''
        ui.hint.textContent = name === 'NotAllowedError' ? '未获得摄像头权限，请从相册选择二维码图片' : '无法打开摄像头，请从相册选择二维码图片'
      })
  })
}
