/*
 * Checks tile placement on a tiny world and at a real position.
 */
import { describe, expect, it } from 'vitest'
import { tilesAround } from './tiles'

describe('map tiles', () => {
  it('places the tiles around the position, wrapping columns and leaving out rows beyond the poles', () => {
    const t = tilesAround('https://t.test/{z}/{x}/{y}.png', 0, 0, 1)
    // Zoom 1 has 2 by 2 tiles: of rows -1 to 3 only 0 and 1 exist, times five columns makes 10.
    expect(t).toHaveLength(10)
    expect(t.find((x) => x.left === 0 && x.top === 0)!.url).toBe('https://t.test/1/1/1.png')
    // Two columns left of column 1 is -1, which wraps to 1.
    expect(t.find((x) => x.left === -512 && x.top === -256)!.key).toBe('1/1/0')
  })

  it('gives the tile of a unit in Hangzhou at zoom 16, and none without an address', () => {
    // The centre tile is the one whose box covers the offset 0,0.
    const centre = tilesAround('{z}/{x}/{y}', 30.2085, 120.2101, 16).find((x) => x.left <= 0 && x.left > -256 && x.top <= 0 && x.top > -256)
    expect(centre!.url).toBe('16/54651/26994')
    expect(tilesAround('', 30.2, 120.2, 16)).toEqual([])
  })
})
