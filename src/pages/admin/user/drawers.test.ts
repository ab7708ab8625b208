/*
 * Mounts each drawer alone, types 30 into its field and reads the last value emitted to the
 * parent.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AccountDrawer from './AccountDrawer.vue'
import MemberDrawer from './MemberDrawer.vue'

// The drawers' fields hand the page the text typed, which the page checks and trims as text.
describe('the drawer fields', () => {
  it('give the membership days as text', async () => {
    const props = { show: true, overdueTime: '', overDays: '0天', options: ['增加时长'], option: 0, days: '' }
    const wrapper = mount(MemberDrawer, { props })
    await wrapper.find('.drawer-field').setValue('30')
    // at(-1) takes the arguments of the last emit, and toEqual tells '30' from the number 30.
    expect(wrapper.emitted('update:days')?.at(-1)).toEqual(['30'])
  })

  it('give the balance or points as text', async () => {
    const props = { show: true, title: '修改余额', placeholder: '请输入金额', current: '0.00', option: 0, number: '' }
    const wrapper = mount(AccountDrawer, { props })
    await wrapper.find('.drawer-field').setValue('30')
    // The account drawer's confirm calls trim on this value, which a number does not have.
    expect(wrapper.emitted('update:number')?.at(-1)).toEqual(['30'])
  })
})
