// Supplier goods: phone-number cards of the carriers, claimed for free. A claim is checked again
// here with the client's rules, each user claims a goods once, and the supplier's processing state
// of each claim is kept with it.
import { areaList } from '@vant/area-data'
import type { Database } from 'better-sqlite3'
import { asksBareHeadPhoto, asksPhotos, asksPoliceCodePhoto, hyClaimProblem } from '../../contract/hyClaim'
import type { HyOrderForm } from '../../contract/supplier'
import { nowSeconds, type Clock } from '../settings'
import { Refusal } from './errors'
import { chinaTime } from './mealOrders'
import { isUploadedPicture } from './pictures'
import { absoluteUrl } from './users'

/**
 * `select_type` and `belonging_place` must both be 1 before a claim may carry a chosen number,
 * while `is_belonging_place` decides whether the claim's `ownership` codes are stored.
 */
export interface HyGoodsRow {
  id: number
  goods_name: string
  title_picture: string
  operator: number
  product_details: string
  is_upload_file: number
  photo_num: number
  is_belonging_place: number
  select_type: number
  belonging_place: number
  sort: number
}

/** The supplier's names of its processing states and carriers; it names no carrier 4 (China Broadnet). */
export const HY_ORDER_OPTIONS = {
  up_status: { 0: '待审核', 1: '审核中', 2: '已发货', 3: '已激活', 4: '审核失败' },
  operator: { 1: '中国移动', 2: '中国联通', 3: '中国电信' },
}
/**
 * Must stay a key of `up_status` above, since new claims are stored with it and the list is sent
 * with those labels.
 */
export const HY_WAITING = 0

export const HY_GOODS_MISSING = '商品不存在或已下架'
export const HY_ALREADY_CLAIMED = '您已领取过该号卡，请勿重复提交'
export const HY_AREA_WRONG = '所选地区不存在'
export const HY_PHOTO_WRONG = '请重新上传照片'
export const HY_NUMBER_WRONG = '所选号码不可用，请重新选择'

/** Numbers a goods offers in one area. */
const NUMBERS_PER_AREA = 8
/**
 * Keyed by the goods' `operator`; `hyNumbers` falls back to 170 for a value not listed here.
 */
const PREFIX: Record<number, string> = { 1: '139', 2: '186', 3: '189', 4: '192' }

/**
 * Only double-quoted `src` attributes that start at `/statics/` are rewritten; other addresses in
 * the text stay as they are.
 */
const withOrigin = (origin: string, html: string) => html.replaceAll('src="/statics/', `src="${origin}/statics/`)

/**
 * The goods fields shared by the list, the detail and the user's claims, so a change here reaches
 * all three.
 */
function entry(row: HyGoodsRow, origin: string) {
  return {
    id: row.id,
    goods_name: row.goods_name,
    title_picture: absoluteUrl(origin, row.title_picture),
    operator: row.operator,
  }
}

export interface HyGoodsQuery {
  page: number
  limit: number
  /** 0 every carrier. */
  type: number
  keyword: string
}

export function hyGoodsList(db: Database, origin: string, query: HyGoodsQuery) {
  // An empty keyword matches every name, as `instr` then returns 1. The id breaks ties in `sort`,
  // which keeps pages from overlapping; page 3 with a limit of 10 skips 20 rows.
  const rows = db
    .prepare(
      `SELECT * FROM hy_goods WHERE (@type = 0 OR operator = @type) AND instr(goods_name, @keyword) > 0
       ORDER BY sort, id LIMIT @limit OFFSET @offset`,
    )
    .all({ ...query, offset: (query.page - 1) * query.limit }) as HyGoodsRow[]
  return { list: rows.map((row) => entry(row, origin)) }
}

function findGoods(db: Database, id: number): HyGoodsRow {
  const row = db.prepare('SELECT * FROM hy_goods WHERE id = ?').get(id) as HyGoodsRow | undefined
  if (!row) throw new Refusal(HY_GOODS_MISSING)
  return row
}

export function hyGoodsDetail(db: Database, origin: string, id: number) {
  const row = findGoods(db, id)
  return {
    ...entry(row, origin),
    product_details: withOrigin(origin, row.product_details),
    is_upload_file: row.is_upload_file,
    photo_num: row.photo_num,
    is_belonging_place: row.is_belonging_place,
    select_type: row.select_type,
    belonging_place: row.belonging_place,
  }
}

/** Each level's code must name a place of that level: province, city, district. */
const AREA_LEVELS = [areaList.province_list, areaList.city_list, areaList.county_list]

function areaNames(codes: readonly string[]): string[] {
  // The position in the array picks the table, so a city code in first place is refused even
  // though it exists. An empty array passes and gives no names.
  return codes.map((code, level) => {
    const name = AREA_LEVELS[level][code]
    if (name === undefined) throw new Refusal(HY_AREA_WRONG)
    return name
  })
}

/** The same area always offers the same numbers, so a number picked from the list can be checked. */
export function hyNumbers(db: Database, goodsId: number, area: readonly string[]) {
  const goods = findGoods(db, goodsId)
  areaNames(area)
  // The last eight digits of the joined codes and the goods id fix the seed. Codes 110000, 110100,
  // 110101 end in 00110101, so goods 1 gets 110101 + 7919 = 118020.
  const seed = Number(area.join('').slice(-8)) + goods.id * 7919
  return Array.from({ length: NUMBERS_PER_AREA }, (_, n) => {
    // For seed 118020 and `n` = 0 the product is 160681515540, whose last eight digits, 81515540,
    // become the tail. Products must stay below 2^53 for the remainder to be exact. Changing this
    // formula also makes `submitHyClaim` refuse numbers picked from an earlier list.
    const tail = String((seed * (n + 13) * 104729) % 100_000_000).padStart(8, '0')
    return { numbers: `${PREFIX[goods.operator] ?? '170'}${tail}`, ext: `${area.at(-1)}-${n + 1}` }
  })
}

function checkPhotos(goods: HyGoodsRow, form: HyOrderForm) {
  // Each pair joins whether the goods wants a photo with the address sent for it. An address sent
  // for a photo not wanted is ignored here and stored as empty by `submitHyClaim`.
  const asked = [
    [asksPhotos(goods), form.face],
    [asksPhotos(goods), form.id_back],
    [asksBareHeadPhoto(goods), form.zhenren],
    [asksPoliceCodePhoto(goods), form.hand],
  ] as const
  if (asked.some(([wanted, address]) => wanted && !isUploadedPicture(address))) throw new Refusal(HY_PHOTO_WRONG)
}

/**
 * The counter runs over all claims and does not restart each day: with 12 rows stored the next
 * number ends in 100013. It relies on rows staying in the table, since deleting one would make a
 * later count repeat.
 */
function orderNumber(db: Database, now: number): string {
  const day = chinaTime(now).slice(0, 10).replaceAll('-', '')
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM hy_orders').get() as { count: number }
  return `HY${day}${String(100001 + count)}`
}

export function submitHyClaim(db: Database, clock: Clock, uid: number, form: HyOrderForm): { ext_order_sn: string } {
  // The number is counted and the row inserted in one transaction, and a refusal thrown at any
  // step leaves nothing written.
  return db.transaction(() => {
    const goods = findGoods(db, Number(form.goods_id))
    // The returned text is itself the refusal message; an empty result lets the claim go on.
    const problem = hyClaimProblem(form, goods)
    if (problem) throw new Refusal(problem)
    // The names are stored beside the codes, so the claim list can show the area without looking
    // it up again.
    const province = areaNames(form.provinceid).join(' ')
    // Called only for its refusal of unknown codes; the names are not needed.
    areaNames(form.ownership)
    checkPhotos(goods, form)
    // For goods that offer no numbers, a `user_card` sent anyway is dropped, not refused.
    const offersNumbers = goods.select_type === 1 && goods.belonging_place === 1
    const chosen = offersNumbers ? form.user_card : ''
    // The offer is computed again from the same goods and area codes, so a number picked under
    // another area is refused. No number chosen skips the check.
    if (chosen && !hyNumbers(db, goods.id, form.provinceid).some((offer) => offer.numbers === chosen)) {
      throw new Refusal(HY_NUMBER_WRONG)
    }
    // The state of the earlier claim is not looked at, so one whose review failed also blocks a
    // second claim.
    if (db.prepare('SELECT 1 FROM hy_orders WHERE uid = ? AND goods_id = ?').get(uid, goods.id)) {
      throw new Refusal(HY_ALREADY_CLAIMED)
    }
    // Read once, so the day inside the order number and `created_at` come from the same moment.
    const now = nowSeconds(clock)
    const ext_order_sn = orderNumber(db, now)
    // Fields the goods does not ask for are stored empty whatever the form holds, and both code
    // lists are kept as JSON text.
    db.prepare(
      `INSERT INTO hy_orders (uid, goods_id, ext_order_sn, up_status, username, card, moblie, provinceid, province,
         detailed_address, face, id_back, zhenren, hand, ownership, card_number, ext, mark, created_at)
       VALUES (@uid, @goods_id, @ext_order_sn, @up_status, @username, @card, @moblie, @provinceid, @province,
         @detailed_address, @face, @id_back, @zhenren, @hand, @ownership, @card_number, @ext, '', @created_at)`,
    ).run({
      uid,
      goods_id: goods.id,
      ext_order_sn,
      up_status: HY_WAITING,
      username: form.username.trim(),
      card: form.card.trim(),
      moblie: form.moblie.trim(),
      provinceid: JSON.stringify(form.provinceid),
      province,
      detailed_address: form.detailedAddress.trim(),
      face: asksPhotos(goods) ? form.face : '',
      id_back: asksPhotos(goods) ? form.id_back : '',
      zhenren: asksBareHeadPhoto(goods) ? form.zhenren : '',
      hand: asksPoliceCodePhoto(goods) ? form.hand : '',
      ownership: JSON.stringify(goods.is_belonging_place === 1 ? form.ownership : []),
      card_number: chosen,
      ext: chosen ? form.ext : '',
      created_at: now,
    })
    return { ext_order_sn }
  })()
}

/**
 * Names only the columns the list uses; `SELECT *` also brings the photo addresses and area codes,
 * which `userHyOrders` leaves out of its reply.
 */
interface HyOrderRow {
  id: number
  ext_order_sn: string
  up_status: number
  username: string
  card: string
  province: string
  detailed_address: string
  moblie: string
  mark: string
  created_at: number
  card_number: string
  goods_id: number
}

/** The identity number as a list may show it: the birth date hidden. */
const maskedCard = (card: string) => (card.length === 18 ? `${card.slice(0, 6)}********${card.slice(14)}` : card)

export function userHyOrders(
  db: Database,
  uid: number,
  origin: string,
  query: { page: number; limit: number; ext_order_sn: string },
) {
  // `ext_order_sn` matches any part of the number, and an empty one matches all. The id settles
  // claims made in the same second, so paging stays steady.
  const rows = db
    .prepare(
      `SELECT * FROM hy_orders WHERE uid = @uid AND instr(ext_order_sn, @ext_order_sn) > 0
       ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ uid, ...query, offset: (query.page - 1) * query.limit }) as HyOrderRow[]
  const goodsOf = db.prepare('SELECT * FROM hy_goods WHERE id = ?')
  const list = rows.map((row) => {
    // A claim outlives its goods: when the goods row is gone the claim is still listed, with an
    // empty array in place of the goods object.
    const goods = goodsOf.get(row.goods_id) as HyGoodsRow | undefined
    return {
      id: row.id,
      ext_order_sn: row.ext_order_sn,
      up_status: row.up_status,
      goods: goods ? { ...entry(goods, origin), select_type: goods.select_type } : [],
      username: row.username,
      card: maskedCard(row.card),
      province: row.province,
      detailedAddress: row.detailed_address,
      moblie: row.moblie,
      mark: row.mark,
      create_time: chinaTime(row.created_at),
      card_number: row.card_number,
    }
  })
  // The labels travel with the list so that the numeric `up_status` and `operator` can be shown as
  // text.
  return { list, options: HY_ORDER_OPTIONS }
}
