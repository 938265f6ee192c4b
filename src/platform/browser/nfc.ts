/*
 * Reads NFC tags through the browser's NDEFReader and hands each tag's serial number to onTag as
 * bytes. state() tells whether reading is possible, while start() begins a scan and resolves to
 * the function that ends it. A scan that cannot begin rejects with a message meant for the user.
 */
import type { NfcReader, NfcState } from '../types'

interface NdefReadingEvent extends Event {
  serialNumber: string
}
interface NdefReaderLike extends EventTarget {
  scan(opts?: { signal?: AbortSignal }): Promise<void>
}
type NdefReaderCtor = new () => NdefReaderLike

/** "04:a2:0b:ff" → bytes */
export function serialToBytes(serial: string): Uint8Array {
  // Separators are dropped first: "04:a2:0b:ff" becomes 04a20bff and then 4, 162, 11, 255. A
  // single digit left at the end is ignored, and an empty serial gives an empty array.
  const hex = serial.replace(/[^0-9a-fA-F]/g, '')
  const out = new Uint8Array(Math.floor(hex.length / 2))
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16)
  return out
}

function ctor(): NdefReaderCtor | undefined {
  return (globalThis as unknown as { NDEFReader?: NdefReaderCtor }).NDEFReader
}

export function createBrowserNfc(): NfcReader {
  return {
    async state(): Promise<NfcState> {
      // Web NFC exists only in secure pages of Chrome on Android.
      if (!ctor() || globalThis.isSecureContext === false) return { kind: 'unavailable', reason: '当前设备不支持NFC' }
      return { kind: 'ready' }
    },
    async start(onTag, onError) {
      const C = ctor()
      if (!C) throw new Error('当前设备不支持NFC')
      const reader = new C()
      const ctrl = new AbortController()
      const onReading = (ev: Event) => onTag(serialToBytes((ev as NdefReadingEvent).serialNumber ?? ''))
      const onReadError = () => onError?.('读取失败，请重试')
      // The listeners are in place before the scan begins, so an early tag is not missed.
      reader.addEventListener('reading', onReading)
      reader.addEventListener('readingerror', onReadError)
      const stop = () => {
        // Aborting the signal ends the scan, and removing the listeners keeps late events from
        // reaching the caller.
        ctrl.abort()
        reader.removeEventListener('reading', onReading)
        reader.removeEventListener('readingerror', onReadError)
      }
      try {
        await reader.scan({ signal: ctrl.signal })
      } catch (e) {
        // The caller gets no stop function when the scan fails, so the listeners have to be
        // removed here.
        stop()
        const name = e instanceof DOMException ? e.name : ''
        throw new Error(
          name === 'NotAllowedError'
            ? '未获得NFC权限'
            : name === 'NotSupportedError'
              ? '当前设备不支持NFC'
              : name === 'NotReadableError'
                ? '请在系统设置中先启用NFC功能！'
                : '请打开NFC功能',
        )
      }
      return stop
    },
  }
}
