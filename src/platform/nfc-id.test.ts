/*
 * Checks that tag ids come out as upper-case hex whether they start as raw bytes or as a browser's
 * serial text. Leading zero bytes must survive, and empty input must give an empty id.
 */
import { describe, expect, it } from 'vitest'
import { nfcTagId } from './nfc-id'
import { serialToBytes } from './browser/nfc'

describe('NFC tag id', () => {
  it.each([
    [[0x04, 0xa2, 0x3f], '04A23F'],
    [[0x00, 0x00, 0x0b], '00000B'],
    [[0x04, 0x5e, 0x1a, 0x72, 0xc9, 0x58, 0x80], '045E1A72C95880'],
    [[0xff], 'FF'],
    [[], ''],
  ])('%j → %s', (bytes, id) => {
    expect(nfcTagId(new Uint8Array(bytes))).toBe(id)
  })

  it('a browser serial number in any case and with colons gives the same id, leading zero bytes kept', () => {
    expect(nfcTagId(serialToBytes('00:0a:b3:ff'))).toBe('000AB3FF')
    expect(nfcTagId(serialToBytes('04A23F'))).toBe('04A23F')
    expect(nfcTagId(serialToBytes(''))).toBe('')
  })
})
