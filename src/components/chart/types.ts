/** A chart option in the chart library's own form (series, legend, tooltip…). */
export type ChartOption = Record<string, unknown>

/** A touch on a drawn element (a ring segment, a bar, a point). */
export interface ChartClick {
  seriesIndex: number
  dataIndex: number
  name: string
}

export interface ChartInstance {
  draw(option: ChartOption): void
  /** Called for each touch on a drawn element; a touch on empty space calls nothing. */
  onClick?(cb: (p: ChartClick) => void): void
  resize(size: { width: number; height: number }): void
  dispose(): void
}

/** What draws the charts; tests may put a recording one in place of the canvas library. */
export interface ChartEngine {
  /** Gets ready to draw options of this shape (an option without rows), ahead of the first. */
  prepare?(shape: ChartOption): Promise<void>
  init(el: HTMLElement, opts: { width: number; height: number; devicePixelRatio: number }): ChartInstance
}
