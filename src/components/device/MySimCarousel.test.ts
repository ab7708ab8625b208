/*
 * Mounts the device carousel with hand-made list entries and checks what it renders, how its dots
 * react to a click and where its header and slides lead. Only the navigation test needs a test
 * app, whose page stack it reads.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { SimListEntry } from '@contract/device'
import { createTestApp } from '@/test/app'
import MySimCarousel from './MySimCarousel.vue'

/**
 * Overrides are spread last and so win over the defaults. Name and number carry the id: entry(1)
 * is numbered 860123000000001.
 */
function entry(bind_id: number, overrides: Partial<SimListEntry> = {}): SimListEntry {
  return {
    bind_id,
    is_default: 0,
    app_name: '星连随身WiFi',
    equipment_name: `随身WiFi R${bind_id}`,
    purchase_number: `86012300000000${bind_id}`,
    app_image: '',
    real_name_status: 'Y',
    activity_status: 'Y',
    ...overrides,
  }
}

/**
 * One boolean per dot in page order, so a single comparison checks both how many dots there are
 * and which is active.
 */
const dots = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.my-sims__dot').map((dot) => dot.classes().includes('my-sims__dot--active'))

describe('the "我的设备" carousel', () => {
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('shows nothing given %s', (_case, simList) => {
    const wrapper = mount(MySimCarousel, { props: { simList } })
    expect(wrapper.find('.my-sims').exists()).toBe(false)
  })

  it('shows one slide and one active dot for one device, named by its product or else its device', () => {
    const wrapper = mount(MySimCarousel, { props: { simList: [entry(1, { app_name: '', is_default: 1 })] } })
    // The empty app_name makes the device name show, and the default badge's text follows it
    // without a space.
    expect(wrapper.find('.my-sims__name').text()).toBe('随身WiFi R1默 认')
    expect(wrapper.find('.my-sims__number').text()).toBe('860123000000001')
    expect(dots(wrapper)).toEqual([true])
  })

  it('marks only the default device, and a tapped dot becomes the active one', async () => {
    const wrapper = mount(MySimCarousel, { props: { simList: [entry(1), entry(2, { is_default: 1 }), entry(3)] } })
    expect(wrapper.findAll('.my-sims__badge')).toHaveLength(1)
    // The default device is the second entry, yet the first dot is active: being the default
    // doesn't choose the starting slide.
    expect(dots(wrapper)).toEqual([true, false, false])
    await wrapper.findAll('.my-sims__dot')[2].trigger('click')
    expect(dots(wrapper)).toEqual([false, false, true])
  })

  it('leads to the device list from the header and from a slide', async () => {
    const app = await createTestApp({ signedIn: true })
    await app.open('/pages/user/index')
    const wrapper = mount(MySimCarousel, { props: { simList: [entry(1)] } })
    await wrapper.find('.my-sims__header').trigger('click')
    await app.nav.settled()
    expect(app.nav.current()).toBe('/pages/user/sim_list')
    // Returns to the user page so that the slide's click starts from the same place as the
    // header's; the final stack then holds the list page once.
    app.nav.back()
    await app.nav.settled()
    await wrapper.find('.my-sims__slide').trigger('click')
    await app.nav.settled()
    expect(app.nav.stack().map((page) => page.route)).toEqual(['/pages/user/index', '/pages/user/sim_list'])
  })
})
