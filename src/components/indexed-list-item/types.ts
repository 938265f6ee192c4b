/** One entry of a letter group: a unit with its name and whatever the page adds (id, contact…). */
export interface IndexedEntry {
  name: string
  member?: unknown
  phone?: unknown
  managerName?: unknown
  managerPhone?: unknown
  [k: string]: unknown
}

/** What the page hands the list: a letter and its entries. */
export interface IndexedOption<E extends IndexedEntry = IndexedEntry> {
  letter: string
  data: E[]
}

/** One group as a card grid draws it. */
export interface IndexedGroup<E extends IndexedEntry = IndexedEntry> {
  key: string
  items: E[]
  itemIndex: number
}
