import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AccountDrawer from './AccountDrawer.vue'
import MemberDrawer from './MemberDrawer.vue'

// The drawers' fields hand the page the text typed, which the page checks and trims as text.
describe('the drawer fields', () => {
  it.each([
    [
      'the membership days',
      MemberDrawer,
      { overdueTime: '', overDays: '0天', options: ['增加时长'], option: 0, days: '' },
      'update:days',
    ],
    [
      'the balance or points',
      AccountDrawer,
      { title: '修改余额', placeholder: '请输入金额', current: '0.00', option: 0, number: '' },
      'update:number',
    ],
  ])('give %s as text', async (_name, drawer, props, event) => {
    const wrapper = mount(drawer as never, { props: { show: true, ...props } })
    await wrapper.vm.$nextTick()
    await wrapper.find('.drawer-field').setValue('30')
    expect(wrapper.emitted(event)?.at(-1)).toEqual(['30'])
  })
})
