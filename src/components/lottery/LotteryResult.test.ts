/*
 * Mounts the draw result pop-up for each kind and reads its heading, button, reasons and data-type
 * from the page. The last test follows one mounted pop-up through closing and reopening, where the
 * parent owns both `open` and the result.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import LotteryResult from './LotteryResult.vue'

const RESULT = { image: 'http://shop.test/points.svg', prompt: '恭喜您获得20积分', type: 2 }

describe('the draw result pop-up', () => {
  it.each([
    { kind: 1 as const, title: '暂无抽奖资格', button: '我知道了', type: '0' },
    { kind: 2 as const, title: '抽奖结果', button: '好的', type: '2' },
  ])('shows kind $kind with "$title" and "$button"', ({ kind, title, button, type }) => {
    // Kind 1 is handed the result as well, which shows that it is ignored: the type stays 0
    // instead of 2, the prompt is absent and the two reasons are listed.
    const wrapper = mount(LotteryResult, { props: { kind, result: RESULT, open: true } })
    expect(wrapper.find('h2').text()).toBe(title)
    expect(wrapper.find('button').text()).toBe(button)
    expect(wrapper.find('section').attributes('data-type')).toBe(type)
    expect(wrapper.text().includes(RESULT.prompt)).toBe(kind === 2)
    expect(wrapper.findAll('li')).toHaveLength(kind === 1 ? 2 : 0)
  })

  it('shows nothing for kind 0 or while closed', () => {
    expect(mount(LotteryResult, { props: { kind: 0, open: true } }).html()).not.toContain('section')
    expect(mount(LotteryResult, { props: { kind: 2, result: RESULT, open: false } }).html()).not.toContain('section')
  })

  it('reports close with false, and clears its content when closed from outside', async () => {
    const wrapper = mount(LotteryResult, { props: { kind: 2, result: RESULT, open: true } })
    await wrapper.find('button').trigger('click')
    // One event with the single argument false; the pop-up leaves `open` to its parent.
    expect(wrapper.emitted('close')).toEqual([[false]])
    await wrapper.setProps({ open: false })
    // The result goes while the pop-up is closed, so a kept copy would show up on reopening.
    await wrapper.setProps({ result: undefined })
    await wrapper.setProps({ open: true })
    expect(wrapper.text()).not.toContain(RESULT.prompt)
  })
})
