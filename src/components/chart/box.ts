import { computed, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import type { ChartOption } from './types'

/** What a chart component takes: its option and its size in the screen unit, 750 to the screen's width. */
export interface ChartProps {
  option: ChartOption | null
  width?: number
  height?: number
  /** The canvas id, for pages that name their charts. */
  canvasId?: string
}

export const CHART_DEFAULTS = { width: 750, height: 500, canvasId: '' }

/**
 * The chart's box: its CSS size from the props, and its size in pixels, measured
 * once laid out and again when the box changes (a rotation, a resized window, the layout around it).
 * Where nothing can be measured (a test DOM) it is half the size in units.
 */
export function useChartBox(el: Ref<HTMLElement | null>, props: Required<Pick<ChartProps, 'width' | 'height'>>) {
  const style = computed(() => ({ width: `calc(${props.width} * 100vw / 750)`, height: `calc(${props.height} * 100vw / 750)` }))
  const size = ref({ width: props.width / 2, height: props.height / 2 })
  const measure = () => {
    const node = el.value
    size.value = { width: node?.clientWidth || props.width / 2, height: node?.clientHeight || props.height / 2 }
    return size.value
  }
  let boxWatch: ResizeObserver | null = null
  onMounted(() => {
    window.addEventListener('resize', measure)
    if (typeof ResizeObserver !== 'undefined' && el.value) {
      // Its first call comes once the frame is laid out, before it is painted: reading the
      // size while the page is still mounting would force a layout of the whole page there.
      boxWatch = new ResizeObserver(measure)
      boxWatch.observe(el.value)
    } else {
      measure()
    }
  })
  watch(() => [props.width, props.height], measure, { flush: 'post' })
  onBeforeUnmount(() => {
    window.removeEventListener('resize', measure)
    boxWatch?.disconnect()
    boxWatch = null
  })
  /** `measure` reads the box now, for a caller that needs its size at once. */
  return { style, size, measure }
}
