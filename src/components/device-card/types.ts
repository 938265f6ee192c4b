/** One caption over its value in a device card; `red` for an abnormal value. */
export interface Cell {
  caption: string
  value: string
  red?: boolean
  /** The value is a link: a tap opens what the title opens. */
  link?: boolean
  /** A date-time: kept on one line, its cell as wide as it needs. */
  whole?: boolean
}

/** A text line under the title: with the location icon, or grey. */
export interface CardLine {
  text: string
  place?: boolean
  grey?: boolean
}

/** A device card: its title row and value cells. */
export interface DeviceCard {
  title: string
  cells: Cell[]
  /** Lines in place of the address and device code lines. */
  lines?: CardLine[]
}
