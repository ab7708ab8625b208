/*
 * Checks how a goods record becomes the texts of a card, then how the list shows those cards and
 * opens one. The first part calls `goodsCard` directly with full, partial and random records. The
 * second mounts the component with two records and replaces the navigation by a spy, so a click is
 * seen as a call with the card's link.
 */
import { mount } from '@vue/test-utils'
import fc from 'fast-check'
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as navigation from '@/app/navigation'
import { routes } from '@/routes'
import { goodsCard } from './goodsCard'
import RecommendGoods from './RecommendGoods.vue'

afterEach(() => vi.restoreAllMocks())

/**
 * The types are mixed on purpose of the cases: a price as text with one decimal, a member price as
 * a number and sales as text. They must come out as "19.90", "15.00" and "已售12件".
 */
const record = { id: 7, image: '/p.svg', store_name: '流量卡', price: '19.9', vip_price: 15, sales: '12' }

describe('a goods card', () => {
  it.each([
    [
      'a full record',
      record,
      true,
      { price: '19.90', vipPrice: '15.00', sales: '已售12件', link: `${routes.goodsDetails}?id=7` },
    ],
    ['off the membership screen: no member price', record, false, { vipPrice: '' }],
    ['a member price of 0 is none', { ...record, vip_price: '0.00' }, true, { vipPrice: '' }],
    ['its own unit', { ...record, unit_name: '张', sales: 3 }, false, { sales: '已售3张' }],
    [
      'a record without an id opens nothing',
      { store_name: 'x' },
      true,
      { key: 'at-0', link: '', price: '0.00', sales: '已售0件', picture: '' },
    ],
  ])('%s', (_case, given, isVip, shown) => {
    // Only the keys named in a row are compared, so a row lists just what its case is about. The
    // position 0 is what gives the record without an id the key "at-0".
    expect(goodsCard(given, 0, isVip)).toMatchObject(shown)
  })

  it('never shows undefined or NaN, whatever the record holds', () => {
    const anything = fc.oneof(fc.string(), fc.double(), fc.integer(), fc.constant(null), fc.constant(undefined))
    fc.assert(
      fc.property(
        fc.record(
          {
            id: anything,
            image: anything,
            store_name: anything,
            price: anything,
            vip_price: anything,
            sales: anything,
            unit_name: anything,
          },
          { requiredKeys: [] },
        ),
        (garbage) => {
          const card = goodsCard(garbage as never, 1, true)
          expect(JSON.stringify(card)).not.toMatch(/undefined|NaN/)
        },
      ),
    )
  })
})

describe('the recommended-goods list', () => {
  const list = [record, { ...record, id: 8, store_name: '路由器', sales: 40 }]

  it('shows the title and one card per record, with sales only when asked, and opens a card', async () => {
    // The spy must be in place before the click; it answers true without leaving the page.
    const open = vi.spyOn(navigation, 'navigateTo').mockResolvedValue(true)
    const withSales = mount(RecommendGoods, { props: { title: 'SVIP商品推荐', list, showSales: true } })
    expect(withSales.find('h2').text()).toBe('SVIP商品推荐')
    expect(withSales.findAll('.goods-card').map((card) => card.find('.goods-card__name').text())).toEqual([
      '流量卡',
      '路由器',
    ])
    expect(withSales.findAll('.goods-card__sales').map((line) => line.text())).toEqual(['已售12件', '已售40件'])
    await withSales.findAll('.goods-card')[1].trigger('click')
    expect(open).toHaveBeenCalledWith(`${routes.goodsDetails}?id=8`)

    const plain = mount(RecommendGoods, { props: { title: '商品推荐', list } })
    expect(plain.findAll('.goods-card__sales')).toHaveLength(0)
    // Both records have a member price of 15, so it is the list's props that keep it from showing
    // here.
    expect(plain.findAll('.goods-card__vip')).toHaveLength(0)
  })

  it('shows nothing while the list is empty', () => {
    expect(
      mount(RecommendGoods, { props: { title: '商品推荐', list: [] } })
        .find('section')
        .exists(),
    ).toBe(false)
  })
})
