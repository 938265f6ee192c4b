/*
 * Tests the chart box inside a small probe component, since its listeners are tied to mounting and
 * unmounting. The DOM here does no layout, so the tests supply the element's pixel sizes and fire
 * the observer or the window event by hand, then read the size the box reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { useChartBox } from './box'

function mountProbe() {
  // Filled in by `setup`, which runs during the mount, so it is set by the time it is returned.
  let size: ReturnType<typeof useChartBox>['size'] | undefined
  const Probe = defineComponent({
    props: { width: { type: Number, default: 300 }, height: { type: Number, default: 180 } },
    setup(props) {
      const el = ref<HTMLElement | null>(null)
      const box = useChartBox(el, props)
      size = box.size
      return () => h('div', { ref: el, style: box.style.value })
    },
  })
  const w = mount(Probe, { attachTo: document.body })
  return { w, size: size! }
}

describe('useChartBox', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('reads its size only when the observer reports the laid-out box, not while mounting', () => {
    const observers: (() => void)[] = []
    // Keeps the callback instead of calling it, so the test decides when the layout is reported.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly cb: () => void) {}
        observe() {
          observers.push(this.cb)
        }
        disconnect() {}
      },
    )
    const reads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(156)
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(94)
    const { w, size } = mountProbe()
    // Until then the size is half the units, 300 / 2 by 180 / 2, and the element has not been
    // read.
    expect([reads.mock.calls.length, size.value, observers.length]).toEqual([0, { width: 150, height: 90 }, 1])
    observers[0]()
    expect(size.value).toEqual({ width: 156, height: 94 })
    w.unmount()
    vi.restoreAllMocks()
  })

  it('sizes the box in screen units, measures it in pixels on each window resize, and stops once unmounted', async () => {
    const { w, size } = mountProbe()
    // Nothing measurable yet: half the size in units.
    expect([w.attributes('style'), size.value]).toEqual(['width: calc(300 * 100vw / 750); height: calc(180 * 100vw / 750);', { width: 150, height: 90 }])
    // Kept because the last step changes the element after the unmount.
    const node = w.element as HTMLElement
    // An own property hides the prototype's getter; `configurable` lets it be defined again below.
    Object.defineProperty(node, 'clientWidth', { configurable: true, value: 156 })
    Object.defineProperty(node, 'clientHeight', { configurable: true, value: 94 })
    window.dispatchEvent(new Event('resize'))
    expect(size.value).toEqual({ width: 156, height: 94 })
    w.unmount()
    Object.defineProperty(node, 'clientWidth', { configurable: true, value: 200 })
    window.dispatchEvent(new Event('resize'))
    // Still 156, not 200: the listener went with the component.
    expect(size.value.width).toBe(156)
  })
})
