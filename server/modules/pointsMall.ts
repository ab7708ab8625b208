// The points mall and the points draw, of the store module.
import { randomInt } from 'node:crypto'
import { draw, lotteryInfo } from '../domain/lottery'
import { exchangePointsGoods, pointsGoodsDetail, pointsGoodsOf, pointsMall } from '../domain/pointsMall'
import { withMessage } from '../http/envelope'
import type { ModuleHandlers } from '../registry'
import { nowSeconds } from '../settings'

export const pointsMallHandlers = {
  getPointsMall: {
    summary: "The user's points, the points-value tabs and the hot items of the points mall",
    handle: (_input, ctx) => pointsMall(ctx.db, ctx.uid, ctx.origin),
  },
  getPointsGoods: {
    summary: 'A page of the items of a points-value tab (0: every item)',
    // The query carries both the tab and the paging; the user is not passed, since the items are
    // the same for everyone.
    handle: (query, ctx) => ({ list: pointsGoodsOf(ctx.db, query, ctx.origin) }),
  },
  getPointsGoodsDetail: {
    summary: 'One item of the points mall',
    handle: (_input, ctx) => pointsGoodsDetail(ctx.db, Number(ctx.params.id), ctx.origin),
  },
  pointsExchange: {
    summary: "Exchanges one item for its points (and its cash from the balance), kept as the user's record",
    // The exchange's own result becomes the data, with the new record's order_id and the points
    // left, so the client need not ask for them again.
    handle: ({ id }, ctx) => withMessage(exchangePointsGoods(ctx.db, ctx.uid, id, nowSeconds(ctx.clock)), '兑换成功'),
  },
  getLotteryInfo: {
    summary: "The cost of a points draw, the user's points and the eight prizes",
    handle: (_input, ctx) => lotteryInfo(ctx.db, ctx.uid, ctx.origin),
  },
  lotteryDraw: {
    summary: 'One points draw: the cost taken, the prize picked by the server and given',
    // randomInt yields 0 to 999999, so the draw gets a number from 0 up to 0.999999 and never 1;
    // 250000, for one, becomes 0.25. It is made on the server and nothing from the input is used,
    // so a client cannot steer the prize, while tests can pass draw a number of their own.
    handle: (_input, ctx) => draw(ctx.db, ctx.uid, randomInt(1_000_000) / 1_000_000, nowSeconds(ctx.clock), ctx.origin),
  },
} satisfies ModuleHandlers<'store'>
