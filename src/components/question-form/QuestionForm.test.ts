/*
 * Mounts the question form on its own and checks the change events it raises against what it
 * displays, for choice and text questions. The cases also separate changes made by the user, which
 * raise an event, from changes made through props, which do not.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { QuestionForm } from '.'

describe('QuestionForm', () => {
  it('select: raises one empty answer when shown, then the tapped option; shows options of defaultValue as chosen', async () => {
    const w = mount(QuestionForm, { props: { title: '1. 通道是否畅通', type: 'select', value: ['是', '否'], defaultValue: ['是'] } })
    // The outer list holds the events, the next one an event's arguments, and the innermost is the
    // answer itself: a list with one empty string.
    expect(w.emitted('change')).toEqual([[['']]])
    expect(w.find('.is-chosen').text()).toBe('是')
    await w.find('[data-option="否"] input').trigger('change')
    expect(w.emitted('change')!.at(-1)).toEqual([['否']])
    expect(w.find('.is-chosen').text()).toBe('否')
  })

  it('input: at most 30 characters, placeholder from defaultValue or "请输入", every edit raised', async () => {
    const w = mount(QuestionForm, { props: { type: 'input', defaultValue: '' } })
    const input = w.find('input')
    expect(input.attributes('maxlength')).toBe('30')
    expect(input.attributes('placeholder')).toBe('请输入')
    await input.setValue('3米')
    expect(w.emitted('change')!.at(-1)).toEqual([['3米']])
    await w.setProps({ defaultValue: '正常' })
    expect(input.attributes('placeholder')).toBe('正常')
    // The new default appears only as the placeholder, and the typed 3米 is cleared.
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('a new default or reset clears what was picked without raising anything, and an equal new list changes nothing', async () => {
    const w = mount(QuestionForm, { props: { type: 'select', value: ['是', '否'], defaultValue: [] as string[], resetKey: 0 } })
    await w.find('[data-option="否"] input').trigger('change')
    const raised = w.emitted('change')!.length
    // A new array with equal content: the pick of 否 survives, so the comparison cannot be by
    // identity.
    await w.setProps({ defaultValue: [] })
    expect(w.find('.is-chosen').text()).toBe('否')
    await w.setProps({ defaultValue: ['是'], resetKey: 1 })
    expect(w.find('.is-chosen').text()).toBe('是')
    expect(w.emitted('change')!.length).toBe(raised)
  })
})
