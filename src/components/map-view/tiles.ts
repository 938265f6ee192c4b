/** Web-Mercator tiles around a position: each tile's address and its offset from the view's centre in px. */
export interface PlacedTile {
  key: string
  url: string
  left: number
  top: number
}

export const TILE_SIZE = 256

/** The position in world pixels at a zoom level. */
export function worldPixel(lat: number, lng: number, zoom: number): { x: number; y: number } {
  const size = TILE_SIZE * 2 ** zoom
  const clamped = Math.max(-85.05112878, Math.min(85.05112878, lat))
  const r = (clamped * Math.PI) / 180
  return {
    x: ((lng + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * size,
  }
}

/** The tiles within `reach` tiles of the centre, from an address form with "{z}", "{x}" and "{y}". */
export function tilesAround(form: string, lat: number, lng: number, zoom: number, reach = 2): PlacedTile[] {
  if (!form) return []
  const z = Math.round(zoom)
  const n = 2 ** z
  const { x, y } = worldPixel(lat, lng, z)
  const tx = Math.floor(x / TILE_SIZE)
  const ty = Math.floor(y / TILE_SIZE)
  const ox = x - tx * TILE_SIZE
  const oy = y - ty * TILE_SIZE
  const out: PlacedTile[] = []
  for (let j = -reach; j <= reach; j++) {
    const row = ty + j
    if (row < 0 || row >= n) continue
    for (let i = -reach; i <= reach; i++) {
      const col = (((tx + i) % n) + n) % n
      out.push({
        key: `${z}/${col}/${row}`,
        url: form.replace('{z}', String(z)).replace('{x}', String(col)).replace('{y}', String(row)),
        left: i * TILE_SIZE - ox,
        top: j * TILE_SIZE - oy,
      })
    }
  }
  return out
}
