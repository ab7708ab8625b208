/*
 * Checks the supplier orders list through its page model: the names taken from a reply's options,
 * the fallbacks, paging, the search history and tolerance of malformed records. Some cases use the
 * test app's own orders, while others hold the list request open and answer it with scripted data.
 * The options belong to the page and not to an order, so the names shown for orders already listed
 * depend on the latest reply.
 */
import fc from 'fast-check'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type { HyOrder } from '@contract/supplier'
import type Hy from './hy'
import { OTHER_CARRIER, UNKNOWN_STATE } from './hy'
import { REMEMBER_DELAY_MS } from '@/shared/searchHistory'

type HyOrdersModel = ReturnType<typeof Hy.setup>

const ROUTE = '/pages/goods/order_list/hy'
const OPERATION = 'equipment/meal_order/get_user_hy_order'

/**
 * Fields are typed as unknown so that a case can put in values the contract forbids, such as
 * `goods: []`. The defaults matter to the cases below: `up_status` is 1 and the goods' `operator`
 * is 2.
 */
const order = (fields: Partial<Record<keyof HyOrder, unknown>> = {}) =>
  ({
    id: 1,
    ext_order_sn: 'HY001',
    up_status: 1,
    goods: { id: 2, goods_name: '联通大王卡', title_picture: 'https://x.example/p.png', operator: 2, select_type: 1 },
    username: '张三',
    card: '110105********002X',
    province: '北京市 北京市 朝阳区',
    detailedAddress: '建国路88号',
    moblie: '13800000001',
    mark: '',
    create_time: '2026-12-01 10:00:00',
    card_number: '18612345678',
    ...fields,
  }) as HyOrder

/** What a card shows, as one text. */
const shown = (page: HyOrdersModel, entry: HyOrder) =>
  [
    page.orderNumber(entry),
    page.stateName(entry),
    page.picture(entry),
    page.goodsName(entry),
    ...page.lines(entry).flat(),
    page.choseNumber(entry) ? page.cardNumber(entry) : '',
  ].join('|')

/**
 * Opens the page with one scripted reply to its first list request.
 */
async function openScripted(data: unknown) {
  const app = await createTestApp({ signedIn: true })
  const server = scriptServer(app.platform)
  // Not awaited here: opening waits for the list, and the list waits for the reply sent on the
  // next line, so awaiting at this point would never finish.
  const opened = app.open<HyOrdersModel>(ROUTE)
  ;(await server.take(OPERATION)).reply({ data })
  return { app, server, page: await opened }
}

// Runs even when a case fails halfway, so its fake timers cannot stall the cases after it.
afterEach(() => vi.useRealTimers())

describe('the supplier orders list', () => {
  it("names each demo order's state and carrier from the reply's options, or says it has none", async () => {
    const app = await createTestApp({ signedIn: true })
    app.platform.stored.set('form_type_cart', '1')
    const page = await app.open<HyOrdersModel>(ROUTE)
    expect(app.platform.stored.has('form_type_cart')).toBe(false)
    // `lines` returns label and value pairs by position: row 4 is the carrier and row 5 the
    // failure reason, so moving rows in the page means changing these indexes.
    const cards = page.state.orderList.map((entry) => [page.stateName(entry), page.lines(entry)[4][1]])
    expect(cards).toEqual([
      ['待审核', '中国移动'],
      [UNKNOWN_STATE, OTHER_CARRIER],
      ['审核失败', '中国电信'],
      ['已发货', '中国移动'],
    ])
    expect(page.lines(page.state.orderList[2])[5]).toEqual(['失败原因：', '身份证照片不清晰，请重新下单'])
    // Four orders do not fill a page of twenty, so the list already reports its end after the
    // first reply.
    expect(page.state.loadTitle).toBe('没有更多内容啦~')
  })

  it.each([
    ['a reply without options', { list: [order()] }, UNKNOWN_STATE, OTHER_CARRIER],
    [
      'options naming other codes',
      { list: [order()], options: { up_status: { 9: '已激活' }, operator: { 1: '中国移动' } } },
      UNKNOWN_STATE,
      OTHER_CARRIER,
    ],
    [
      'options naming them',
      { list: [order()], options: { up_status: { 1: '审核中' }, operator: { 2: '中国联通' } } },
      '审核中',
      '中国联通',
    ],
  ])('shows %s', async (_case, data, state, carrier) => {
    // The order has state 1 and carrier 2. Options that name only state 9 and carrier 1 miss both
    // codes, so they give the same fallbacks as no options at all.
    const { page } = await openScripted(data)
    const [entry] = page.state.orderList
    expect([page.stateName(entry), page.lines(entry)[4][1]]).toEqual([state, carrier])
  })

  it('keeps the options of the latest page: a page without them forgets the old names', async () => {
    // Twenty orders make a full page, so reaching the bottom asks for another one.
    const { page, server } = await openScripted({
      list: Array.from({ length: 20 }, (_, n) => order({ id: n, ext_order_sn: `HY${n}` })),
      options: { up_status: { 1: '审核中' }, operator: {} },
    })
    const next = page.onReachBottom()
    ;(await server.take(OPERATION)).reply({ data: { list: [order({ id: 99 })] } })
    await next
    // This order came with the first page, yet its name is gone: the second reply replaced the
    // shared options with empty tables, and `stateName` looks them up at each call.
    expect(page.stateName(page.state.orderList[0])).toBe(UNKNOWN_STATE)
  })

  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['0', 0, false],
  ])('shows the chosen number only when the goods says select_type %s', async (_case, selectType, shows) => {
    // The second order carries an empty array for its goods. The page counts that as no goods, so
    // the picture and name are '' and no chosen number is shown.
    const { page } = await openScripted({
      list: [order({ goods: { ...order().goods, select_type: selectType } }), order({ id: 2, goods: [] })],
    })
    const [chosen, withoutGoods] = page.state.orderList
    expect(page.choseNumber(chosen)).toBe(shows)
    expect(page.choseNumber(withoutGoods)).toBe(false)
    expect([page.picture(withoutGoods), page.goodsName(withoutGoods)]).toEqual(['', ''])
  })

  it('keeps its searches under its own key and leaves the plan orders history alone', async () => {
    const app = await createTestApp({ signedIn: true })
    // Both histories are stored before the page opens, so a mix-up of the two keys would show in
    // either one.
    app.platform.stored.set('orderHistoryList', '["CP1"]')
    app.platform.stored.set('hyOrderHistoryList', '["HY9"]')
    const page = await app.open<HyOrdersModel>(ROUTE)
    const wanted = page.state.orderList[1].ext_order_sn
    page.showHistory()
    expect(page.state.historyList).toEqual(['HY9'])
    // Installed only after the page has opened, and only for the timeout functions. The search is
    // remembered after a delay, which is then skipped by advancing the clock instead of waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The spaces around the last four characters show that the keyword is trimmed: the history
    // below holds it without them, ahead of the older 'HY9'.
    page.state.keyword = ` ${wanted.slice(-4)} `
    await page.searchSubmit()
    vi.advanceTimersByTime(REMEMBER_DELAY_MS)
    expect(page.state.orderList.map((entry) => entry.ext_order_sn)).toEqual([wanted])
    expect(JSON.parse(app.platform.stored.get('hyOrderHistoryList') ?? '')).toEqual([wanted.slice(-4), 'HY9'])
    expect(app.platform.stored.get('orderHistoryList')).toBe('["CP1"]')
    page.clearHistory()
    expect(app.platform.stored.get('orderHistoryList')).toBe('["CP1"]')
  })

  it('shows any record without throwing and without "undefined", "null" or "NaN"', async () => {
    // The list can stay empty, because the model's functions take an order as an argument and the
    // random records are handed to them directly.
    const { page } = await openScripted({ list: [] })
    // `fc.double` also produces NaN and the infinities, so a broken text could come straight from
    // a field and not just from a missing one.
    const field = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.double(),
      fc.constant(null),
      fc.constant(undefined),
      fc.boolean(),
      fc.array(fc.integer()),
      fc.dictionary(fc.string(), fc.string()),
    )
    const goods = fc.oneof(
      field,
      fc.record({ goods_name: field, title_picture: field, operator: field, select_type: field }),
    )
    const record = fc.record({
      id: field,
      ext_order_sn: field,
      up_status: field,
      goods,
      username: field,
      card: field,
      province: field,
      detailedAddress: field,
      moblie: field,
      mark: field,
      create_time: field,
      card_number: field,
    })
    const options = fc.oneof(field, fc.record({ up_status: field, operator: field }))
    fc.assert(
      fc.property(record, options, (entry, sent) => {
        // Writes to the same reactive object the page fills from a reply, with the same fallback
        // to an empty table, so no request is needed for each run. What was sent may itself be
        // null or a plain value, hence the optional chaining.
        page.options.up_status = (sent as { up_status?: unknown } | null)?.up_status ?? {}
        page.options.operator = (sent as { operator?: unknown } | null)?.operator ?? {}
        const text = shown(page, entry as unknown as HyOrder)
        // The '[object' part catches a record or table that was joined into a text as it stands.
        return !/undefined|null|NaN|\[object/.test(text)
      }),
    )
  })
})
