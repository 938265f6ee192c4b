// Typing and picking on the page on top, as a user does it.
import type { Harness } from './harness'

/** The page on top; a second page of one path may lie over a first, so the last one counts. */
export function topPage(h: Harness): HTMLElement {
  return [...document.querySelectorAll(`[data-page="${h.top().path}"]`)].at(-1) as HTMLElement
}

/** Types into the field marked `data-test="<field>"`. */
export async function typeInto(h: Harness, field: string, text: string): Promise<void> {
  const input = topPage(h).querySelector(`[data-test="${field}"]`) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await h.settle()
}

/** Picks entry `index` of the selector picker marked `data-test="<picker>"`. */
export async function pickEntry(h: Harness, picker: string, index: number): Promise<void> {
  const c = h.wrapper!.findAllComponents({ name: 'SelectorPicker' }).find((w) => w.attributes('data-test') === picker && topPage(h).contains(w.element))
  if (!c) throw new Error(`no picker ${picker} on the page`)
  c.vm.$emit('change', index)
  await h.settle()
}
