/** One caption over its value in a device card; `red` for an abnormal value. */
export interface Cell {
  caption: string
  value: string
  red?: boolean
}

/** A device card: its title row and value cells. */
export interface DeviceCard {
  title: string
  cells: Cell[]
}
