// The points mall (goods bought with points, some with cash besides), the exchange, and the
// points draw.
import { z } from 'zod'
import { amount, numeric, tally, type SchemaTable } from './common'

/**
 * An item with integral 500 and price "9.90" costs both. Convert price to a number before testing
 * for cash, since the text "0.00" is truthy.
 */
const pointsGoods = z.object({
  id: z.number().int(),
  title: z.string(),
  image: z.string().describe('absolute picture address'),
  integral: tally.describe('the points price'),
  price: amount.describe('cash besides the points; 0.00 for none'),
  sales: tally.describe('exchanges so far'),
  stock: tally,
})
export type PointsGoods = z.input<typeof pointsGoods>

/**
 * value is the label on the tab and tab is the code to send back, so filter by tab and do not
 * parse the label. The tab "全部" goes with 0, which is also what getPointsGoods assumes when none
 * is sent.
 */
const pointsTab = z.object({
  value: z.string().describe('"全部", else the points value the tab gathers'),
  tab: z.number().int().describe('what getPointsGoods takes; 0 for every item'),
})
export type PointsTab = z.input<typeof pointsTab>

/**
 * Used for the cells of the board and, extended with the outcome, for the reply of a draw, so a
 * field added here appears in both.
 */
const prize = z.object({
  name: z.string(),
  image: z.string().describe('absolute picture address'),
  type: z.number().int().describe('1 nothing, 2 points, 3 a coupon'),
})
export type LotteryPrize = z.input<typeof prize>

/**
 * It has no default and must be above 0, so an exchange that names no item is refused.
 */
const id = numeric(z.number().int().positive())

/**
 * The length of prizes and the range of position belong together: eight cells, indexes 0 to 7.
 * Clockwise from the top left, 0 to 2 are the top row, 4 is the bottom right and 7 the middle
 * left. Changing one bound without the other would let a draw point at a missing cell.
 */
export const pointsMallSchemas = {
  getPointsMall: {
    request: z.object({}),
    reply: z.object({
      integral: tally.describe("the user's points"),
      tabs: z.array(pointsTab),
      hot: z.array(pointsGoods),
    }),
  },
  getPointsGoods: {
    request: z.object({
      tab: numeric(z.number().int().min(0)).default(0),
      page: numeric(z.number().int().min(1)).default(1),
      limit: numeric(z.number().int().min(1).max(50)).default(20),
    }),
    reply: z.object({ list: z.array(pointsGoods) }),
  },
  getPointsGoodsDetail: { request: z.object({}), reply: pointsGoods },
  pointsExchange: {
    request: z.object({ id }),
    reply: z.object({
      order_id: z.string().describe('the exchange record'),
      integral: tally.describe('the points left'),
    }),
  },
  getLotteryInfo: {
    request: z.object({}),
    reply: z.object({
      cost: tally.describe('points per draw'),
      integral: tally.describe("the user's points"),
      prizes: z.array(prize).length(8).describe('the eight cells around the button, clockwise from the top left'),
    }),
  },
  lotteryDraw: {
    request: z.object({}),
    reply: prize.extend({
      position: z.number().int().min(0).max(7).describe('the cell of the prize'),
      prompt: z.string(),
      integral: tally.describe('the points after the draw'),
    }),
  },
} satisfies SchemaTable
