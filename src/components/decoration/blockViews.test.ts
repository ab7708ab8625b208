/*
 * Mounts single decoration components with small hand-made configurations and checks their markup,
 * inline styles and what a tap opens. Navigation is replaced by a spy that collects addresses in
 * opened, so a case can tell an opened link from a refused one without a router. The spy and any
 * stubbed global are undone after each case.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as navigation from '@/app/navigation'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { routes } from '@/routes'
import Menus from './blocks/Menus.vue'
import PromotionList from './blocks/PromotionList.vue'
import SwiperBg from './blocks/SwiperBg.vue'
import HomeList from './HomeList.vue'

let opened: string[]
beforeEach(() => {
  installPlatform(createFakePlatform())
  setActivePinia(createPinia())
  opened = []
  // The comma expression records the address and then resolves to true; push alone would give the
  // new array length.
  vi.spyOn(navigation, 'navigateTo').mockImplementation(async (url) => (opened.push(url), true))
})
// The banner case replaces the global Image and leaves it replaced, so later cases depend on this
// clean-up.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * A list entry as the blocks take it, with the link in the first info item's value.
 */
const picture = (img: string, value: string, title = '') => ({ img, title, info: [{ value }] })

describe('the banner block', () => {
  const banner = (list: ReturnType<typeof picture>[], styleTab = 1) => ({
    name: 'swiperBg',
    timestamp: 1,
    styleConfig: { tabVal: styleTab },
    bgColor: { color: [{ item: '#1570cc' }] },
    topConfig: { val: 10 },
    bottomConfig: { val: 6 },
    mbConfig: { val: 4 },
    swiperConfig: { list },
  })

  it('with no pictures renders only its spaced outer box', () => {
    const wrapper = mount(SwiperBg, { props: { dataConfig: banner([]) } })
    // The configured spaces come out doubled in rpx: top 10 becomes 20, bottom 6 becomes 12, and
    // mbConfig 4 becomes a top margin of 8.
    const box = wrapper.find('.swiper-bg')
    expect(box.element.children).toHaveLength(0)
    expect(box.attributes('style')).toContain(
      'padding: calc(var(--rpx) * 20) calc(var(--rpx) * 20) calc(var(--rpx) * 12)',
    )
    expect(box.attributes('style')).toContain('margin-top: calc(var(--rpx) * 8)')
  })

  it('opens its area once the first picture was probed over https, even when that failed; the band is half high in style 1', async () => {
    const probes: { src: string; onerror?: () => void }[] = []
    vi.stubGlobal(
      'Image',
      class {
        onerror?: () => void
        set src(value: string) {
          // The handler is captured at the moment src is set, so the component must assign onerror
          // before src; otherwise the call on probes[0] below would find nothing to run.
          probes.push({ src: value, onerror: this.onerror })
        }
      },
    )
    const wrapper = mount(SwiperBg, {
      props: {
        dataConfig: banner([picture('http://shop.test/a.png', '/pages/a'), picture('http://shop.test/b.png', '')]),
      },
    })
    // Two pictures were given but only the first is probed, and its http address has been turned
    // into https.
    expect(probes.map((probe) => probe.src)).toEqual(['https://shop.test/a.png'])
    expect(wrapper.find('.swiper-bg__area--open').exists()).toBe(false)
    // Fails the probe by hand: a broken first picture must not keep the banner closed.
    probes[0].onerror!()
    await flushPromises()
    expect(wrapper.find('.swiper-bg__area--open').exists()).toBe(true)
    expect(wrapper.find('.swiper-bg__band').attributes('style')).toContain('height: 50%')
    // The second mount has style 2 and its probe is never answered, so the band's height does not
    // wait for the picture.
    expect(
      mount(SwiperBg, { props: { dataConfig: banner([picture('x', '')], 2) } })
        .find('.swiper-bg__band')
        .attributes('style'),
    ).toContain('height: 100%')
    wrapper.unmount()
  })
})

describe('decoration links', () => {
  // An undefined address means the tap must open nothing. The web address travels as an encoded
  // query value, https%3A%2F%2Fexample.com%2Fa, so its own colon and slashes cannot be mistaken
  // for parts of the route. The address beginning with two slashes looks like a path, but a
  // browser reads what follows them as a host.
  it.each([
    ['an in-app route opens', '/pages/goods/goods_list/index', '/pages/goods/goods_list/index'],
    [
      'a web address opens in the web view',
      'https://example.com/a',
      `${routes.webView}?url=${encodeURIComponent('https://example.com/a')}`,
    ],
    ['a script address is refused', 'javascript:alert(1)', undefined],
    ['an address of another host written as a path is refused', '//evil.example/pages/x', undefined],
    ['an empty link opens nothing', '', undefined],
  ])('%s', async (_case, link, expected) => {
    const wrapper = mount(Menus, {
      props: { dataConfig: { name: 'menus', timestamp: 1, menuConfig: { list: [picture('/m.svg', link, '菜单')] } } },
    })
    await wrapper.find('.menus__item').trigger('click')
    // Compares the whole list, so a refused link fails the case if it reaches navigateTo in any
    // form, and an accepted one must arrive exactly once.
    expect(opened).toEqual(expected ? [expected] : [])
  })
})

describe('the promotion tabs block', () => {
  const goods = (id: number, store_name: string) => ({ id, store_name, image: '/g.svg', price: '9.9', sales: 1 })
  // The tab captions come from the val inside chiild; the key has to keep this spelling for the
  // component to find them.
  const block = {
    name: 'promotionList',
    timestamp: 1,
    tabConfig: {
      list: [
        { chiild: [{ val: '热销' }], list: [goods(1, '路由器'), goods(2, '流量卡')] },
        { chiild: [{ val: '新品' }], list: [goods(3, '充电宝')] },
      ],
    },
  }
  const cardNames = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findAll('.goods-card__name').map((name) => name.text())

  it("shows the tabs' texts, the current tab's goods, switches on a tap, sticks at the offset and opens a goods card", async () => {
    // stickyTop is used in plain pixels, 87 giving top: 87px, unlike the banner's spaces, which
    // scale with rpx.
    const wrapper = mount(PromotionList, { props: { dataConfig: block, stickyTop: 87 } })
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['热销', '新品'])
    expect(cardNames(wrapper)).toEqual(['路由器', '流量卡'])
    expect(wrapper.find('.promotion-tabs__bar').attributes('style')).toContain('top: 87px')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(wrapper.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true')
    expect(cardNames(wrapper)).toEqual(['充电宝'])
    // After the switch the first card is goods 3. A list still showing the first tab would open
    // id=1 instead.
    await wrapper.find('.goods-card').trigger('click')
    expect(opened).toEqual([`${routes.goodsDetails}?id=3`])
  })

  it('is hidden while a chosen category shows its goods', () => {
    expect(
      mount(PromotionList, { props: { dataConfig: block, isSortType: true } })
        .find('.promotion-tabs')
        .exists(),
    ).toBe(false)
  })
})

describe('the drop-down navigation', () => {
  const entries = [
    { name: '首页', url: routes.shopHome, icon: '/home.svg' },
    { name: '购物车', url: routes.cart, icon: '' },
  ]

  it('lists its entries under the navigation bar while open; a tap closes it and opens the entry', async () => {
    const wrapper = mount(HomeList, { props: { open: true, entries, top: 44 } })
    expect(wrapper.find('.home-list').attributes('style')).toContain('top: 44px')
    expect(wrapper.findAll('.home-list__entry').map((entry) => entry.text())).toEqual(['首页', '购物车'])
    // The cart entry has an empty icon, yet it is listed and opens like the other one.
    await wrapper.findAll('.home-list__entry')[1].trigger('click')
    // The component only emits close; open is a prop, so hiding the list is up to the parent.
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(opened).toEqual([routes.cart])
    expect(
      mount(HomeList, { props: { open: false, entries } })
        .find('.home-list')
        .exists(),
    ).toBe(false)
  })
})
