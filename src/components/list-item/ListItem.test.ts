/*
 * Mounts the list item with different props and checks how the status colours the right text, when
 * the title is cut and that a tap is raised. Each case mounts its own item, so no state passes
 * between them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Icon } from 'vant'
import ListItem from './ListItem.vue'

const mountItem = (props: Record<string, unknown>) => mount(ListItem, { props, global: { plugins: [Icon] } })

describe('ListItem', () => {
  // Negative statuses are red, also as the string "-1"; 0, 1 and a missing status are grey.
  it.each([
    [-1, '未处理', 'red'],
    [-3, '误报', 'red'],
    [0, '已处理', 'grey'],
    [1, '已处理', 'grey'],
    ['-1', '未处理', 'red'],
    [undefined, '已处理', 'grey'],
    [-1, '', 'none'],
  ])('status %o with right text %o shows it %s', (status, rightText, shown) => {
    const right = mountItem({ title: 't', status, rightText }).find('.list-item__right')
    // An empty right text leaves out the whole element, even for a status that would be red.
    if (shown === 'none') return expect(right.exists()).toBe(false)
    expect(right.text()).toBe(rightText)
    expect(right.classes('list-item__right--red')).toBe(shown === 'red')
  })

  it('cuts the title to one line only with the location icon, and raises click', async () => {
    const plain = mountItem({ title: '很长的标题'.repeat(10) })
    // Without the icon even a 50-character title keeps its full length.
    expect(plain.find('.list-item__title').classes()).not.toContain('list-item__title--cut')
    const icon = mountItem({ title: 'x', showIcon: true, titleColor: true, showArrow: true })
    expect(icon.find('.list-item__title').classes()).toEqual(expect.arrayContaining(['list-item__title--cut', 'list-item__title--dark']))
    await icon.trigger('click')
    expect(icon.emitted('click')).toHaveLength(1)
  })
})
