/*
 * Drives the scanner through its overlay in the DOM, with mediaDevices removed so that no camera
 * is opened. One test ends the scan with the cancel button, the other with a picture put into the
 * file input, and both check the resolved value and that the overlay is gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { scanWithCamera } from './camera-scan'

const overlay = () => document.querySelector('[data-scanner]') as HTMLElement | null

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('camera scanner', () => {
  it('without a camera says so in the overlay; cancel resolves null and removes it', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    const result = scanWithCamera()
    await Promise.resolve()
    expect(overlay()!.textContent).toContain('无法打开摄像头')
    ;(document.querySelector('[data-scanner-cancel]') as HTMLElement).click()
    expect(await result).toBeNull()
    expect(overlay()).toBeNull()
  })

  it('a picture from the album is read by the built-in detector when the browser has one', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    const detect = vi.fn(async () => [{ rawValue: 'QV-PT-702' }])
    // The list of formats has to contain qr_code, otherwise the scanner passes over this detector
    // and loads jsQR.
    vi.stubGlobal(
      'BarcodeDetector',
      Object.assign(
        class {
          detect = detect
        },
        { getSupportedFormats: async () => ['qr_code'] },
      ),
    )
    vi.stubGlobal('createImageBitmap', async () => ({ width: 10, height: 10, close() {} }))
    const result = scanWithCamera()
    await Promise.resolve()
    const input = overlay()!.querySelector('input[type="file"]') as HTMLInputElement
    // Script cannot put a picked file into a file input, so the files property is redefined on
    // this one element.
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'qr.png', { type: 'image/png' })], configurable: true })
    input.dispatchEvent(new Event('change'))
    expect(await result).toEqual({ result: 'QV-PT-702' })
    expect(detect).toHaveBeenCalledOnce()
    expect(overlay()).toBeNull()
  })
})
