// The points mall: goods bought with points (and cash besides, from the balance), listed under
// tabs by points value, and the exchange, which takes the points and the cash through the ledger
// and keeps a record the order list can show.
import type { Database } from 'better-sqlite3'
import type { PointsGoods, PointsTab } from '../../contract/pointsMall'
import type { ShopOrder } from '../../contract/shopOrder'
import { chinaTime } from './mealOrders'
import { Refusal } from './errors'
import { moveAccount } from './ledger'
import { centsToText } from './money'
import { absoluteUrl, findUser } from './users'

export const POINTS_SHORT = '积分不足'
export const BALANCE_SHORT = '余额不足，无法支付兑换所需金额'
export const POINTS_STOCK_SHORT = '商品库存不足'
export const POINTS_GOODS_MISSING = '商品不存在'

interface GoodsRow {
  id: number
  title: string
  image: string
  integral: number
  price: number
  stock: number
  sales: number
  tab: number
}

function goodsRecord(row: GoodsRow, origin: string): PointsGoods {
  return {
    id: row.id,
    title: row.title,
    image: absoluteUrl(origin, row.image),
    integral: row.integral,
    price: centsToText(row.price),
    sales: row.sales,
    stock: row.stock,
  }
}

/** The user's points, the tabs ("全部" first, then each points value held by some item) and the hot items. */
export function pointsMall(db: Database, uid: number, origin: string) {
  const values = db.prepare('SELECT DISTINCT tab FROM points_goods ORDER BY tab').pluck().all() as number[]
  const tabs: PointsTab[] = [{ value: '全部', tab: 0 }, ...values.map((tab) => ({ value: String(tab), tab }))]
  const hot = db.prepare('SELECT * FROM points_goods WHERE is_hot = 1 ORDER BY sort, id').all() as GoodsRow[]
  return {
    integral: findUser(db, uid)?.integral ?? 0,
    tabs,
    hot: hot.map((row) => goodsRecord(row, origin)),
  }
}

/** A page of a tab's items (tab 0: every item). */
export function pointsGoodsOf(
  db: Database,
  query: { tab: number; page: number; limit: number },
  origin: string,
): PointsGoods[] {
  const rows = db
    .prepare(`SELECT * FROM points_goods WHERE @tab = 0 OR tab = @tab ORDER BY sort, id LIMIT @limit OFFSET @offset`)
    .all({ tab: query.tab, limit: query.limit, offset: (query.page - 1) * query.limit }) as GoodsRow[]
  return rows.map((row) => goodsRecord(row, origin))
}

function findGoods(db: Database, id: number): GoodsRow {
  const row = db.prepare('SELECT * FROM points_goods WHERE id = ?').get(id) as GoodsRow | undefined
  if (!row) throw new Refusal(POINTS_GOODS_MISSING)
  return row
}

export function pointsGoodsDetail(db: Database, id: number, origin: string): PointsGoods {
  return goodsRecord(findGoods(db, id), origin)
}

/**
 * Exchanges one item: its points, and its cash from the balance, are taken and its stock lowered
 * in one transaction, so a refusal (short points, balance or stock) changes nothing.
 */
export function exchangePointsGoods(
  db: Database,
  uid: number,
  id: number,
  now: number,
): { order_id: string; integral: number } {
  return db
    .transaction(() => {
      const goods = findGoods(db, id)
      if (goods.stock < 1) throw new Refusal(POINTS_STOCK_SHORT)
      const next = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM points_exchanges').pluck().get() as number
      const orderId = `jf${now}${String(next).padStart(4, '0')}`
      let integral = findUser(db, uid)?.integral ?? 0
      const move = { uid, pm: 0, title: `积分兑换 ${goods.title}`, link_id: orderId, at: now } as const
      if (goods.integral > 0) {
        integral = moveAccount(
          db,
          { ...move, category: 'integral', type: 'exchange', number: goods.integral },
          POINTS_SHORT,
        )
      }
      if (goods.price > 0) {
        moveAccount(db, { ...move, category: 'now_money', type: 'exchange', number: goods.price }, BALANCE_SHORT)
      }
      db.prepare('UPDATE points_goods SET stock = stock - 1, sales = sales + 1 WHERE id = ?').run(id)
      db.prepare(
        `INSERT INTO points_exchanges (id, order_id, uid, goods_id, title, image, integral, price, num, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
      ).run(next, orderId, uid, id, goods.title, goods.image, goods.integral, goods.price, now)
      return { order_id: orderId, integral }
    })
    .immediate()
}

/**
 * A page of the user's exchanges, newest first, shaped as the shop order list's records: done
 * orders whose line is the item, priced in cash (the points go in the line's title).
 */
export function pointsExchanges(
  db: Database,
  uid: number,
  paging: { page: number; limit: number },
  origin: string,
): ShopOrder[] {
  const rows = db
    .prepare(`SELECT * FROM points_exchanges WHERE uid = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(uid, paging.limit, (paging.page - 1) * paging.limit) as Array<{
    order_id: string
    title: string
    image: string
    integral: number
    price: number
    num: number
    created_at: number
  }>
  return rows.map((row) => ({
    order_id: row.order_id,
    status: 4,
    status_text: '已兑换',
    pay_price: centsToText(row.price),
    total_num: row.num,
    add_time: chinaTime(row.created_at).slice(0, 16),
    goods: [
      {
        // a points item is no shop product: nothing to open
        product_id: 0,
        title: `${row.title}（${row.integral}积分）`,
        suk: '',
        image: absoluteUrl(origin, row.image),
        price: centsToText(row.price),
        cart_num: row.num,
      },
    ],
  }))
}
