// The points mall's demo goods: under tabs by points value, a few hot ones, one sold out, and some
// that take cash besides the points.
import type { Database } from 'better-sqlite3'

const GOODS = '/statics/images/goods'

export const SOLD_OUT_POINTS_GOODS = 8

// [title, picture, points, cash cents, stock, sales, tab, hot]
const POINTS_GOODS: Array<[string, number, number, number, number, number, number, number]> = [
  ['数据线 Type-C 快充', 6, 100, 0, 200, 58, 100, 1],
  ['数据线 三合一', 6, 100, 290, 150, 123, 100, 0],
  ['车载WiFi 入门款', 4, 500, 0, 80, 36, 500, 1],
  ['流量卡 月包 10GB', 3, 500, 990, 300, 210, 500, 0],
  ['充电宝 10000mAh', 6, 1000, 0, 40, 17, 1000, 1],
  ['充电宝 20000mAh', 5, 1000, 1990, 30, 9, 1000, 0],
  ['随身WiFi 标准版', 1, 2000, 0, 10, 4, 2000, 1],
  ['5G路由器 家庭版', 2, 2000, 4990, 0, 22, 2000, 0],
]

export function seedPointsMall(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO points_goods (id, title, image, integral, price, stock, sales, tab, is_hot, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  POINTS_GOODS.forEach(([title, picture, integral, price, stock, sales, tab, hot], at) =>
    insert.run(at + 1, title, `${GOODS}/goods-${picture}.svg`, integral, price, stock, sales, tab, hot, at),
  )
}
