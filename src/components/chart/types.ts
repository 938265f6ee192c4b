/** A chart option in the chart library's own form (series, legend, tooltip…). */
export type ChartOption = Record<string, unknown>

export interface ChartInstance {
  draw(option: ChartOption): void
  resize(size: { width: number; height: number }): void
  dispose(): void
}

/** What draws the charts; tests may put a recording one in place of the canvas library. */
export interface ChartEngine {
  init(el: HTMLElement, opts: { width: number; height: number; devicePixelRatio: number }): ChartInstance
}
