// The shop home's demo goods: three categories with sub-categories (one without goods, for the
// empty notice; one with enough goods to page), and the new coupons of the pop-up.
import type { Database } from 'better-sqlite3'

const SHOP = '/statics/images/shop'
const GOODS = '/statics/images/goods'

/** [id, parent, name, picture] */
const CATEGORIES = [
  [1, 0, '随身WiFi', 'cate-1'],
  [11, 1, '便携款', 'cate-1'],
  [12, 1, '车载款', 'cate-2'],
  [13, 1, '家用CPE', 'cate-3'],
  [2, 0, '流量卡', 'cate-4'],
  [21, 2, '全国通用', 'cate-4'],
  [22, 2, '年卡', 'cate-5'],
  [3, 0, '配件', 'cate-6'],
  [31, 3, '充电宝', 'cate-6'],
  [32, 3, '数据线', 'cate-7'],
] as const

/** [sub-category, how many, name, picture number] */
const GOODS_BY_CATEGORY = [
  [11, 25, '随身WiFi 畅享版', 1],
  [12, 4, '车载WiFi 点烟器款', 4],
  [13, 3, '5G CPE 家用路由器', 2],
  [21, 6, '全国通用流量卡', 3],
  [22, 2, '流量年卡 365天', 3],
  [31, 3, '20000mAh 充电宝', 5],
] as const

/** A goods record as the demo's decoration blocks embed it: the first goods of each kind. */
export function demoGoods(index: number) {
  const [, , name, picture] = GOODS_BY_CATEGORY[index % GOODS_BY_CATEGORY.length]
  const price = 2990 + index * 1000
  return {
    id: productId(index % GOODS_BY_CATEGORY.length, 0),
    image: `${GOODS}/goods-${picture}.svg`,
    store_name: name,
    price: (price / 100).toFixed(2),
    ot_price: ((price + 2000) / 100).toFixed(2),
    sales: (index * 53) % 900,
  }
}

const productId = (kind: number, number: number) => (kind + 1) * 100 + number + 1

export function seedShop(db: Database): void {
  const insertCategory = db.prepare(
    'INSERT INTO shop_categories (id, pid, cate_name, pic, sort) VALUES (?, ?, ?, ?, ?)',
  )
  CATEGORIES.forEach(([id, pid, name, picture], sort) =>
    insertCategory.run(id, pid, name, `${SHOP}/${picture}.svg`, sort),
  )
  const insertProduct = db.prepare(
    `INSERT INTO shop_products (id, cate_id, store_name, image, price, ot_price, sales)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  GOODS_BY_CATEGORY.forEach(([category, count, name, picture], kind) => {
    for (let number = 0; number < count; number++) {
      // the names alternate in length so that the waterfall's columns stagger
      const title =
        number % 3 === 1 ? `${name} 第${number + 1}款 高速稳定 超长待机 全网通` : `${name} 第${number + 1}款`
      const price = 1990 + kind * 2000 + number * 500
      insertProduct.run(
        productId(kind, number),
        category,
        title,
        `${GOODS}/goods-${picture}.svg`,
        price,
        price + 1500,
        (number * 41) % 700,
      )
    }
  })
  const insertCoupon = db.prepare(
    'INSERT INTO window_coupons (id, title, coupon_price, use_min_price, end_time) VALUES (?, ?, ?, ?, ?)',
  )
  insertCoupon.run(1, '新人无门槛券', 500, 0, '2027-12-31')
  insertCoupon.run(2, '套餐满减券', 2000, 9900, '2027-12-31')
  insertCoupon.run(3, '配件专享券', 1000, 5000, '2027-06-30')
}
