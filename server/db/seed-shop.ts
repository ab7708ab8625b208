// The shop's demo catalogue: three categories with sub-categories (one without goods, for the
// empty notice; one with enough goods to page), the products with their attribute rows and
// variants, brands, promotions, activities, the coupons the shop hands out, the new coupons of the
// pop-up, and the demo member's cart and favourites.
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

/** Per kind of goods: its attribute rows ([name, values, extra cents per value]), brand, delivery. */
const SPECS: Array<{ attrs: Array<[string, string[], number[]]>; brand: number; delivery: string }> = [
  {
    attrs: [
      ['颜色', ['白色', '黑色'], [0, 0]],
      ['版本', ['标准版', '畅享版'], [0, 2000]],
    ],
    brand: 1,
    delivery: '1',
  },
  { attrs: [['接口', ['USB', '点烟器'], [0, 500]]], brand: 2, delivery: '1' },
  { attrs: [], brand: 1, delivery: '1,2' },
  { attrs: [['套餐', ['100GB', '200GB'], [0, 1000]]], brand: 3, delivery: '1' },
  { attrs: [], brand: 3, delivery: '1' },
  { attrs: [['颜色', ['白色', '黑色', '粉色'], [0, 0, 0]]], brand: 2, delivery: '1' },
]

// the shop's red, dark enough for white text and on a light ground
const NEW_LABEL = { label_name: '新品', color: '#ffffff', bg_color: '#d9001b', border_color: '#d9001b', icon: '' }
const FREE_POST_LABEL = { label_name: '包邮', color: '#d9001b', bg_color: '#fff1f0', border_color: '#d9001b', icon: '' }

/** The product the demo cart holds at its purchase limit of 3. */
export const LIMITED_PRODUCT = 102
/** Taken off the shelves: its cart line is listed as no longer purchasable. */
export const OFF_SHELF_PRODUCT = 125
/** A variant no longer on sale: its cart line asks for another choice. */
export const OFF_SALE_VARIANT = { product: 101, suk: '黑色,畅享版' }

/** Every combination of the rows' values, in row order, with the sum of their extra cents. */
function combinations(attrs: Array<[string, string[], number[]]>): Array<{ suk: string; extra: number }> {
  return attrs
    .reduce<Array<{ values: string[]; extra: number }>>(
      (partial, [, values, extras]) =>
        partial.flatMap((head) =>
          values.map((value, at) => ({ values: [...head.values, value], extra: head.extra + extras[at] })),
        ),
      [{ values: [], extra: 0 }],
    )
    .map(({ values, extra }) => ({ suk: values.join(','), extra }))
}

const DAY = 86_400

export function seedShop(db: Database, now: number): void {
  const insertCategory = db.prepare(
    'INSERT INTO shop_categories (id, pid, cate_name, pic, sort) VALUES (?, ?, ?, ?, ?)',
  )
  CATEGORIES.forEach(([id, pid, name, picture], sort) =>
    insertCategory.run(id, pid, name, `${SHOP}/${picture}.svg`, sort),
  )
  const insertBrand = db.prepare('INSERT INTO shop_brands (id, brand_name, sort) VALUES (?, ?, ?)')
  ;['云联', '畅行', '极速'].forEach((name, at) => insertBrand.run(at + 1, name, at))
  const insertProduct = db.prepare(
    `INSERT INTO shop_products (id, cate_id, store_name, image, price, ot_price, sales, vip_price, limit_num,
       delivery_type, type, relation_id, brand_id, star, labels, slider_images, description, postage, is_show, is_hot)
     VALUES (@id, @cate_id, @store_name, @image, @price, @ot_price, @sales, @vip_price, @limit_num,
       @delivery_type, @type, @relation_id, @brand_id, @star, @labels, @slider_images, @description, @postage,
       @is_show, @is_hot)`,
  )
  const insertAttr = db.prepare(
    'INSERT INTO product_attrs (product_id, position, attr_name, attr_values) VALUES (?, ?, ?, ?)',
  )
  const insertVariant = db.prepare(
    `INSERT INTO product_variants (unique_id, product_id, suk, price, vip_price, stock, image, on_sale)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  GOODS_BY_CATEGORY.forEach(([category, count, name, picture], kind) => {
    const spec = SPECS[kind]
    for (let number = 0; number < count; number++) {
      const id = productId(kind, number)
      // the names alternate in length so that the waterfall's columns stagger
      const title =
        number % 3 === 1 ? `${name} 第${number + 1}款 高速稳定 超长待机 全网通` : `${name} 第${number + 1}款`
      const price = 1990 + kind * 2000 + number * 500
      const image = `${GOODS}/goods-${picture}.svg`
      // every third product has no member price
      const vipOff = number % 3 === 2 ? 0 : 300
      const labels = [...(number % 5 === 0 ? [NEW_LABEL] : []), ...(kind === 3 ? [FREE_POST_LABEL] : [])]
      insertProduct.run({
        id,
        cate_id: category,
        store_name: title,
        image,
        price,
        ot_price: price + 1500,
        sales: (number * 41) % 700,
        vip_price: vipOff ? price - vipOff : 0,
        limit_num: id === LIMITED_PRODUCT ? 3 : 0,
        delivery_type: spec.delivery,
        // the CPEs are sold by the demo store, which also hands them over
        type: kind === 2 ? 1 : 0,
        relation_id: kind === 2 ? 1 : 0,
        brand_id: spec.brand,
        star: 5 - (number % 3) * 0.5,
        labels: JSON.stringify(labels),
        slider_images: JSON.stringify([image, `${GOODS}/goods-${(picture % 6) + 1}.svg`]),
        description: `${title}：即插即用，全国多网覆盖，售后无忧。`,
        postage: kind === 5 ? 1000 : 0,
        is_show: id === OFF_SHELF_PRODUCT ? 0 : 1,
        is_hot: number % 4 === 0 ? 1 : 0,
      })
      spec.attrs.forEach(([attrName, values], position) =>
        insertAttr.run(id, position, attrName, JSON.stringify(values)),
      )
      combinations(spec.attrs).forEach(({ suk, extra }, at) => {
        const offSale = id === OFF_SALE_VARIANT.product && suk === OFF_SALE_VARIANT.suk
        // the last variant of every fourth product is sold out
        const stock =
          at > 0 && number % 4 === 3 && at === combinations(spec.attrs).length - 1 ? 0 : 20 + ((id + at) % 7) * 10
        insertVariant.run(
          `${id}-${at + 1}`,
          id,
          suk,
          price + extra,
          vipOff ? price + extra - vipOff : 0,
          stock,
          image,
          offSale ? 0 : 1,
        )
      })
    }
  })
  const insertPromotion = db.prepare(
    `INSERT INTO shop_promotions (id, promotions_type, title, desc, threshold, discount, product_ids, sort)
     VALUES (?, 1, ?, ?, ?, ?, ?, ?)`,
  )
  insertPromotion.run(1, '全场满减', '满99元减10元', 9900, 1000, '[]', 0)
  const wifi = Array.from({ length: 25 }, (_, number) => productId(0, number))
  insertPromotion.run(2, 'WiFi节', '满199元减30元', 19900, 3000, JSON.stringify(wifi), 1)
  const insertActivity = db.prepare(
    `INSERT INTO shop_activities (id, kind, product_id, title, price, start_at, stop_at, stock, quota, people)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  insertActivity.run(1, 1, 103, '两人拼团 随身WiFi', 1990, now - DAY, now + 7 * DAY, 50, 2, 2)
  insertActivity.run(2, 1, 202, '三人拼团 车载WiFi', 3490, now - DAY, now + 5 * DAY, 30, 1, 3)
  insertActivity.run(3, 2, 104, '整点秒杀 随身WiFi', 990, now - 3600, now + DAY, 20, 1, 0)
  insertActivity.run(4, 2, 402, '流量卡限时秒杀', 2990, now + DAY, now + 2 * DAY, 40, 1, 0)
  insertActivity.run(5, 3, 105, '砍价免费拿 随身WiFi', 100, now - DAY, now + 3 * DAY, 10, 1, 0)
  insertActivity.run(6, 3, 601, '砍价 20000mAh 充电宝', 500, now - DAY, now + 3 * DAY, 10, 1, 0)
  const insertTemplate = db.prepare(
    `INSERT INTO shop_coupon_templates (id, title, type, coupon_price, use_min_price, scope, valid_days, end_at, total, claimed, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const TEMPLATES: Array<[string, number, number, number, number[], number, number, number]> = [
    // [title, type, cents off, minimum cents, scope, valid days, claimable days, total]
    ['全场通用券', 0, 500, 0, [], 30, 60, 0],
    ['满100减15', 0, 1500, 10000, [], 7, 3, 100],
    ['随身WiFi品类券', 1, 2000, 15000, [1, 11, 12, 13], 30, 30, 200],
    ['配件品类券', 1, 500, 3000, [3, 31, 32], 30, 30, 200],
    ['畅享版专享券', 2, 1000, 5000, [101, 102, 103], 15, 2, 50],
    ['云联品牌券', 3, 800, 6000, [1], 30, 30, 100],
    ['流量券 5元', 4, 500, 0, [], 30, 30, 0],
    ['流量券 满50减10', 4, 1000, 5000, [], 30, 45, 100],
  ]
  TEMPLATES.forEach(([title, type, off, minimum, scope, valid, claimable, total], at) =>
    insertTemplate.run(
      at + 1,
      title,
      type,
      off,
      minimum,
      JSON.stringify(scope),
      valid,
      now + claimable * DAY,
      total,
      0,
      at,
    ),
  )
  const insertCoupon = db.prepare(
    'INSERT INTO window_coupons (id, title, coupon_price, use_min_price, end_time) VALUES (?, ?, ?, ?, ?)',
  )
  insertCoupon.run(1, '新人无门槛券', 500, 0, '2027-12-31')
  insertCoupon.run(2, '套餐满减券', 2000, 9900, '2027-12-31')
  insertCoupon.run(3, '配件专享券', 1000, 5000, '2027-06-30')
  seedDemoCart(db, now)
}

/** The demo member's cart: two lines to buy, one at its limit, one whose variant is off sale, one off the shelves. */
function seedDemoCart(db: Database, now: number): void {
  const insertLine = db.prepare(
    'INSERT INTO cart_lines (uid, product_id, unique_id, cart_num, added_at) VALUES (1, ?, ?, ?, ?)',
  )
  const variant = db.prepare('SELECT unique_id FROM product_variants WHERE product_id = ? AND suk = ?').pluck()
  const lines: Array<[number, string, number]> = [
    [101, '白色,标准版', 2],
    [LIMITED_PRODUCT, '白色,标准版', 3],
    [OFF_SALE_VARIANT.product, OFF_SALE_VARIANT.suk, 1],
    [601, '黑色', 1],
    [OFF_SHELF_PRODUCT, '白色,标准版', 1],
  ]
  lines.forEach(([product, suk, count], at) => insertLine.run(product, variant.get(product, suk), count, now - at * 60))
  const insertFavourite = db.prepare('INSERT INTO product_favourites (uid, product_id, added_at) VALUES (1, ?, ?)')
  ;[103, 201, 301, 402, 601].forEach((product, at) => insertFavourite.run(product, now - at * 3600))
}
