// The supplier goods of the demo: cards of the four carriers, each switch of the claim form used by
// one of them, and claims of the first demo user in several processing states (one the supplier
// does not name, one of a carrier it does not name). The 联通 card with photos and a chosen number
// is left unclaimed for the claim journey.
import type { Database } from 'better-sqlite3'
import type { DecorationRecord } from '../../contract/decoration'
import { DEVICE_OWNER_UID } from './seed-devices'

/** The supplier goods home's decoration page and the version its record is at. */
export const SUPPLIER_HOME_DIY_ID = 0
export const SUPPLIER_HOME_DIY_VERSION = 3

/**
 * Of its blocks the supplier home shows only the header (its picture behind the search field); the
 * banner is there as operators leave other blocks on the page, and a hidden header must not win.
 */
export const supplierHomeRecord = (): DecorationRecord => ({
  is_show: true,
  title: '号卡领取',
  is_bg_color: true,
  color_picker: '#f2f5f9',
  is_bg_pic: false,
  bg_pic: '',
  bg_tab_val: 0,
  value: {
    a1: {
      name: 'homeComb',
      timestamp: 1766100000000,
      isHide: true,
      picConfig: { list: [{ img: '/statics/images/hy/card-broadnet.svg', info: [{ value: '' }] }] },
    },
    a2: {
      name: 'swiperBg',
      timestamp: 1766100060000,
      swiperConfig: { list: [{ img: '/statics/images/hy/detail-wide.svg', info: [{ value: '' }] }] },
    },
    a3: {
      name: 'homeComb',
      timestamp: 1766100120000,
      picConfig: { list: [{ img: '/statics/images/hy/header.svg', info: [{ value: '' }] }] },
      searchConfig: { tabVal: 0 },
    },
  },
})

const DAY = 24 * 3600
const picture = (carrier: string) => `/statics/images/hy/card-${carrier}.svg`

// the description carries the inline sizes an editor leaves behind: the page makes them fit
const details = (title: string, lines: string[]) =>
  `<h2>${title}</h2>
<p><img src="/statics/images/hy/detail-wide.svg" width="1200" height="600" style="width:1200px;height:600px" alt="套餐介绍"></p>
${lines.map((line) => `<p>${line}</p>`).join('\n')}
<table><tr><th>月租</th><th>通用流量</th><th>通话</th></tr><tr><td>首月免费</td><td>按套餐</td><td>100分钟</td></tr></table>
<p>温馨提示：每人限领一张，请填写本人真实信息，快递员将核验身份证原件。</p>`

const goods = [
  {
    id: 1,
    goods_name: '移动花卡 39元135G',
    operator: 1,
    photos: [0, 0],
    places: [0, 0, 0],
    lines: ['每月135G全国流量，100分钟通话。', '激活后次月起按39元/月计费。'],
  },
  {
    id: 2,
    goods_name: '联通大王卡 29元100G 可选号',
    operator: 2,
    photos: [1, 3],
    places: [1, 1, 1],
    lines: ['每月100G通用流量，自选心仪号码。', '需上传身份证正反面及免冠照。'],
  },
  {
    id: 3,
    goods_name: '电信星卡 19元80G',
    operator: 3,
    photos: [1, 4],
    places: [0, 0, 0],
    lines: ['每月80G流量，19元月租。', '需上传身份证正反面及公安码。'],
  },
  {
    id: 4,
    goods_name: '广电福兔卡 29元192G',
    operator: 4,
    photos: [0, 0],
    places: [0, 1, 0],
    lines: ['192号段，每月192G流量。'],
  },
  { id: 5, goods_name: '移动畅享卡 59元200G', operator: 1, photos: [0, 0], places: [0, 0, 0], lines: ['200G大流量。'] },
  { id: 6, goods_name: '联通星耀卡 39元150G', operator: 2, photos: [0, 0], places: [0, 0, 0], lines: ['150G流量。'] },
  { id: 7, goods_name: '电信长期卡 29元120G', operator: 3, photos: [0, 0], places: [0, 0, 0], lines: ['120G流量。'] },
]
const CARRIER_PICTURES = ['', 'mobile', 'unicom', 'telecom', 'broadnet']

const claims = [
  { goods_id: 1, up_status: 2, mark: '', card_number: '', days: 9 },
  { goods_id: 3, up_status: 4, mark: '身份证照片不清晰，请重新下单', card_number: '', days: 6 },
  { goods_id: 4, up_status: 7, mark: '', card_number: '19212345678', days: 3 },
  { goods_id: 5, up_status: 0, mark: '', card_number: '', days: 1 },
]

export function seedSupplierGoods(db: Database, now: number): void {
  db.prepare('INSERT INTO diy_pages (id, version, data) VALUES (?, ?, ?)').run(
    SUPPLIER_HOME_DIY_ID,
    SUPPLIER_HOME_DIY_VERSION,
    JSON.stringify(supplierHomeRecord()),
  )
  const insertGoods = db.prepare(`
    INSERT INTO hy_goods (id, goods_name, title_picture, operator, product_details, is_upload_file, photo_num,
      is_belonging_place, select_type, belonging_place, sort)
    VALUES (@id, @goods_name, @title_picture, @operator, @product_details, @is_upload_file, @photo_num,
      @is_belonging_place, @select_type, @belonging_place, @id)`)
  for (const { photos, places, lines, ...entry } of goods) {
    insertGoods.run({
      ...entry,
      title_picture: picture(CARRIER_PICTURES[entry.operator]),
      product_details: details(entry.goods_name, lines),
      is_upload_file: photos[0],
      photo_num: photos[1],
      is_belonging_place: places[0],
      select_type: places[1],
      belonging_place: places[2],
    })
  }
  const insertClaim = db.prepare(`
    INSERT INTO hy_orders (uid, goods_id, ext_order_sn, up_status, username, card, moblie, provinceid, province,
      detailed_address, face, id_back, zhenren, hand, ownership, card_number, ext, mark, created_at)
    VALUES (@uid, @goods_id, @ext_order_sn, @up_status, '张三', '11010519491231002X', '13800000001',
      '["110000","110100","110105"]', '北京市 北京市 朝阳区', '建国路88号', '', '', '', '', '[]', @card_number, '',
      @mark, @created_at)`)
  claims.forEach(({ days, ...claim }, n) => {
    insertClaim.run({
      ...claim,
      uid: DEVICE_OWNER_UID,
      ext_order_sn: `HY2026120${n + 1}00000${n + 1}`,
      created_at: now - days * DAY,
    })
  })
}
