// The shop's goods in the recommended lists of the demo: enough for the membership screen's list
// to page (15 a page).
import type { Database } from 'better-sqlite3'
import { MEMBER_GROOM_KIND } from '../domain/groom'

const PICTURES = '/statics/images/goods'

const NAMES = [
  ['随身WiFi 畅享版', 1],
  ['5G CPE 家用路由器', 2],
  ['全国通用流量卡', 3],
  ['车载WiFi 点烟器款', 4],
  ['20000mAh 充电宝', 5],
  ['Type-C 快充数据线', 6],
] as const

/** Cents; every third goods has no member price. */
function goodsOf(index: number) {
  const [name, picture] = NAMES[index % NAMES.length]
  const round = Math.floor(index / NAMES.length)
  const price = 1990 + index * 1000
  return {
    id: index + 1,
    store_name: round ? `${name} ${round + 1}代` : name,
    image: `${PICTURES}/goods-${picture}.svg`,
    price,
    ot_price: price + 1000,
    vip_price: index % 3 === 2 ? 0 : price - 300,
    sales: (index * 37) % 500,
    unit_name: picture === 3 ? '张' : '件',
  }
}

export const DEMO_GOODS_COUNT = 20

export function seedGoods(db: Database): void {
  const insertGoods = db.prepare(`
    INSERT INTO groom_goods (id, store_name, image, price, ot_price, vip_price, sales, unit_name)
    VALUES (@id, @store_name, @image, @price, @ot_price, @vip_price, @sales, @unit_name)
  `)
  const insertEntry = db.prepare('INSERT INTO groom_lists (kind, position, goods_id) VALUES (?, ?, ?)')
  for (let index = 0; index < DEMO_GOODS_COUNT; index++) {
    const goods = goodsOf(index)
    insertGoods.run(goods)
    insertEntry.run(MEMBER_GROOM_KIND, index, goods.id)
  }
}
