import { describe, expect, it } from 'vitest'
import type {
  HyGoods,
  HyGoodsEntry,
  HyNumberEntry,
  HyOrder,
  HyOrderForm,
  HyOrderOptions,
} from '../../contract/supplier'
import { HY_ALREADY_CLAIMED, HY_AREA_WRONG, HY_NUMBER_WRONG, HY_PHOTO_WRONG } from '../domain/supplierGoods'
import { createTestStandIn, type TestStandIn } from '../testing'

/**
 * The same bytes serve for every photo, since the tests check which form field holds an address
 * and not what the picture shows.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Codes run from the widest area to the narrowest; the claim made with them is listed as 北京市 北京市
 * 朝阳区.
 */
const AREA = ['110000', '110100', '110105']
/** The demo's 联通 card: photos with the bare-headed one, its numbers by delivery area. */
const CHOOSING_GOODS = 2
/** The demo's 电信 card: photos with the police code. */
const POLICE_CODE_GOODS = 3

/**
 * The content type is set by hand because the body is already a JSON string. User 2 is the
 * default, the same user that upload signs in.
 */
const post = <T>(standIn: TestStandIn, path: string, body: unknown, uid = 2) =>
  standIn.call<T>(`/api/${path}`, {
    method: 'POST',
    headers: { ...standIn.auth(uid), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

/**
 * Returns the stored address to put in a photo field. No content type is given, because the
 * multipart boundary has to come from the FormData body itself.
 */
async function upload(standIn: TestStandIn): Promise<string> {
  const body = new FormData()
  body.append('file', new Blob([PNG], { type: 'image/png' }), 'id.png')
  const reply = await standIn.call<{ url: string }>('/api/upload/image', {
    method: 'POST',
    body,
    headers: standIn.auth(2),
  })
  return reply.body.data.url
}

/**
 * The overrides are spread last so that they win: form({ username: '  ' }) changes the name and
 * keeps the other values.
 */
const form = (fields: Partial<HyOrderForm> = {}): HyOrderForm => ({
  goods_id: 1,
  username: '李四',
  card: '11010519491231002x',
  moblie: '13912345678',
  provinceid: AREA,
  detailedAddress: '建国路88号',
  face: '',
  id_back: '',
  zhenren: '',
  hand: '',
  ownership: [],
  user_card: '',
  ext: '',
  ...fields,
})

describe('supplier goods', () => {
  it('lists the cards of a carrier tab in pages and by part of the name, signed out', async () => {
    const standIn = createTestStandIn()
    // Sends no sign-in headers. The server's message labels the status check, so a refused query
    // fails with its reason and not on a missing list.
    const list = async (query: Record<string, string>) => {
      const reply = await standIn.call<{ list: HyGoodsEntry[] }>(`/api/product/hy/list?${new URLSearchParams(query)}`)
      expect(reply.body.status, reply.body.msg).toBe(200)
      return reply.body.data.list
    }
    const all = await list({ type: '0', limit: '50' })
    expect(new Set(all.map((goods) => goods.operator))).toEqual(new Set([1, 2, 3, 4]))
    for (const type of [1, 2, 3, 4]) {
      const tab = await list({ type: String(type), limit: '50' })
      // Needed because every() is true for an empty list, so a tab without cards would pass the
      // next check.
      expect(tab.length).toBeGreaterThan(0)
      expect(tab.every((goods) => goods.operator === type)).toBe(true)
    }
    // Two pages of 4 are compared with the whole list, which holds while the demo has at most 8
    // cards.
    const pages = [await list({ page: '1', limit: '4' }), await list({ page: '2', limit: '4' })]
    expect(pages.flat().map((goods) => goods.id)).toEqual(all.map((goods) => goods.id))
    // No card name has a space before 大王卡, so the card is found only if the keyword is trimmed.
    expect((await list({ keyword: ' 大王卡 ' })).map((goods) => goods.goods_name)).toEqual([
      '联通大王卡 29元100G 可选号',
    ])
    expect(all[0].title_picture).toMatch(/^https?:\/\/.+\/statics\/images\/hy\/card-\w+\.svg$/)
  })

  it("gives a card's description with absolute picture addresses and its switches, and refuses an unknown one", async () => {
    const standIn = createTestStandIn()
    const reply = await standIn.call<HyGoods>(`/api/product/hy/detail/${CHOOSING_GOODS}`)
    // photo_num 3 matches the three photos sent when this goods is claimed further down: face,
    // id_back and zhenren.
    expect(reply.body.data).toMatchObject({ is_upload_file: 1, photo_num: 3, select_type: 1, belonging_place: 1 })
    expect(reply.body.data.product_details).toMatch(/<img src="https?:\/\/[^/"]+\/statics\/images\/hy\//)
    const missing = await standIn.call('/api/product/hy/detail/999')
    expect(missing.body).toMatchObject({ status: 400, msg: '商品不存在或已下架' })
  })

  it('offers the same numbers of the goods carrier for the same area, and refuses an unknown area', async () => {
    const standIn = createTestStandIn()
    const numbers = async (provinceid: string[]) =>
      post<{ data: HyNumberEntry[] }>(standIn, 'order/getHyCard', { goods_id: CHOOSING_GOODS, provinceid })
    // The first data is the reply envelope's, the second the handler's own field around the list.
    const first = (await numbers(AREA)).body.data.data
    expect(first).toHaveLength(8)
    expect(first.every((entry) => /^186\d{8}$/.test(entry.numbers) && entry.ext !== '')).toBe(true)
    // The list has to be repeatable: a later claim is checked against the numbers of the area, so
    // a changing list would refuse a number just offered.
    expect((await numbers(AREA)).body.data.data).toEqual(first)
    expect((await numbers(['310000', '310100', '310101'])).body.data.data).not.toEqual(first)
    expect((await numbers(['999999'])).body).toMatchObject({ status: 400, msg: HY_AREA_WRONG })
  })
})

describe('a supplier card claim', () => {
  // Blank-only names and streets count as empty. In the last case the first code is a real one,
  // and the path is refused all the same.
  it.each([
    ['an empty name', { username: '  ' }, '请填写办卡人姓名'],
    ['an identity number of 17 digits', { card: '11010519491231002' }, '请输入正确的身份证号码'],
    ['a phone number starting with 12', { moblie: '12912345678' }, '请输入正确的手机号码'],
    ['no delivery area', { provinceid: [] }, '请选择所在地区'],
    ['an empty street address', { detailedAddress: ' ' }, '请填写详细地址'],
    ['an area code that names no place', { provinceid: ['110000', '999999'] }, HY_AREA_WRONG],
  ])('refuses %s', async (_case, fields, msg) => {
    const standIn = createTestStandIn()
    const reply = await post(standIn, 'order/submitHy', form(fields))
    expect(reply.body).toMatchObject({ status: 400, msg })
  })

  it('wants the photos the goods asks for, as pictures this server stored', async () => {
    const standIn = createTestStandIn()
    const [face, back, hand] = [await upload(standIn), await upload(standIn), await upload(standIn)]
    const claim = (fields: Partial<HyOrderForm>) =>
      post(standIn, 'order/submitHy', form({ goods_id: POLICE_CODE_GOODS, ...fields }))
    expect((await claim({ face, id_back: back })).body.msg).toBe('请上传公安码照片')
    // the bare-headed photo is not what this goods asks for
    expect((await claim({ face, id_back: back, zhenren: hand })).body.msg).toBe('请上传公安码照片')
    // This address fills the right field but was not stored by this server, so the message differs
    // from the one for a missing photo.
    expect((await claim({ face, id_back: back, hand: 'https://elsewhere.example/x.png' })).body.msg).toBe(
      HY_PHOTO_WRONG,
    )
    // Succeeds after three refusals, which shows that a refused attempt does not use up the one
    // claim per goods.
    expect((await claim({ face, id_back: back, hand })).body).toMatchObject({ status: 200, msg: '提交成功' })
  })

  it('takes a chosen number only from the list of the delivery area, and one claim per goods', async () => {
    const standIn = createTestStandIn()
    const photos = { face: await upload(standIn), id_back: await upload(standIn), zhenren: await upload(standIn) }
    const offered = (
      await post<{ data: HyNumberEntry[] }>(standIn, 'order/getHyCard', {
        goods_id: CHOOSING_GOODS,
        provinceid: AREA,
      })
    ).body.data.data
    const claim = (fields: Partial<HyOrderForm>) =>
      post(standIn, 'order/submitHy', form({ goods_id: CHOOSING_GOODS, ...photos, ...fields }))
    // Has the shape of an offered number, 186 and eight more digits, so it is refused for not
    // being on the list.
    expect((await claim({ user_card: '18600000000' })).body.msg).toBe(HY_NUMBER_WRONG)
    const chosen = offered[3]
    expect((await claim({ user_card: chosen.numbers, ext: chosen.ext })).body.status).toBe(200)
    // Refused without any chosen number: what counts is the goods already claimed, not the number.
    expect((await claim({})).body).toMatchObject({ status: 400, msg: HY_ALREADY_CLAIMED })

    const orders = await standIn.call<{ list: HyOrder[]; options: HyOrderOptions }>(
      '/api/equipment/meal_order/get_user_hy_order',
      { headers: standIn.auth(2) },
    )
    // One entry, so the refused attempts left no order behind. The identity number keeps its first
    // six and last four characters, with the eight between them masked.
    expect(orders.body.data.list).toEqual([
      expect.objectContaining({
        up_status: 0,
        username: '李四',
        card: '110105********002x',
        province: '北京市 北京市 朝阳区',
        card_number: chosen.numbers,
        goods: expect.objectContaining({ id: CHOOSING_GOODS, select_type: 1 }),
      }),
    ])
    expect(orders.body.data.options.up_status['0']).toBe('待审核')
  })
})

describe("the user's supplier orders", () => {
  it('pages them newest first, found by part of the order number, with names the supplier lacks for some', async () => {
    const standIn = createTestStandIn()
    const orders = async (query: Record<string, string>) =>
      (
        await standIn.call<{ list: HyOrder[]; options: HyOrderOptions }>(
          `/api/equipment/meal_order/get_user_hy_order?${new URLSearchParams(query)}`,
          { headers: standIn.auth(1) },
        )
      ).body.data
    const { list, options } = await orders({})
    const times = list.map((order) => order.create_time)
    // The copy keeps sort() from reordering the list under test. The default sort compares as
    // text, which gives time order for times of equal width.
    expect(times).toEqual([...times].sort().reverse())
    // At least one order has a state without a name in the options, so a reader of this list must
    // cope with a missing name.
    expect(list.some((order) => options.up_status[String(order.up_status)] === undefined)).toBe(true)
    // goods may be an array instead of a record, so that case is ruled out before its operator is
    // read.
    expect(
      list.some((order) => !Array.isArray(order.goods) && options.operator[String(order.goods.operator)] === undefined),
    ).toBe(true)
    expect(list.find((order) => order.mark !== '')?.up_status).toBe(4)
    // Page 2 at 3 a page is the fourth to sixth order, indexes 3 to 5.
    expect((await orders({ page: '2', limit: '3' })).list).toEqual(list.slice(3, 6))
    const wanted = list[1].ext_order_sn
    expect((await orders({ ext_order_sn: ` ${wanted.slice(-5)} ` })).list.map((order) => order.ext_order_sn)).toEqual([
      wanted,
    ])
    // A percent sign is a wildcard in SQL's LIKE; it has to be searched for as a plain character,
    // or it would find every order.
    expect((await orders({ ext_order_sn: '%' })).list).toEqual([])
  })
})
