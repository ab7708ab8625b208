// The points' own records and the daily sign-in that grants them.
import { z } from 'zod'
import { flag, numeric, tally, type SchemaTable } from './common'

/**
 * The direction of a move is in pm, not in a sign: number 30 with pm 0 means 30 points spent.
 */
const pointsEntry = z.object({
  id: z.number().int().positive(),
  title: z.string(),
  number: tally.describe('points, whole'),
  pm: z.union([z.literal(0), z.literal(1)]).describe('1 gained, 0 spent'),
  add_time: z.string().describe('"YYYY-MM-DD HH:mm" in China'),
})
/** One move of the points. */
export type PointsEntry = z.input<typeof pointsEntry>

/**
 * month, day and signed_days are read together: day 14 with 14 in signed_days is a signed today.
 * The reward place of a run wraps after seven, so day 8 is back at index (8 - 1) % 7 = 0. The
 * length of rewards is not checked here.
 */
const signInfo = z.object({
  integral: tally.describe('points held'),
  is_sign: flag.describe('signed in today'),
  sign_num: tally.describe('days signed in a row, up to today'),
  sum_sgin_day: tally.describe('days signed in all'),
  month: z.string().describe('"YYYY-MM", the month of today in China'),
  day: z.number().int().min(1).max(31).describe('today, the day of that month'),
  signed_days: z.array(z.number().int().min(1).max(31)).describe('days of that month signed'),
  rewards: z.array(tally).describe('points of the 1st to 7th day in a row; the run starts again after the 7th'),
})
/** What the sign-in screen shows. */
export type SignInfo = z.input<typeof signInfo>

/**
 * integral is optional in the sign-in reply, so undefined means the amount was not told, which
 * differs from 0 points granted.
 */
export const pointsSchemas = {
  getIntegralList: {
    request: z.object({
      page: numeric(z.number().int().min(1)).default(1),
      limit: numeric(z.number().int().min(1).max(100)).default(10),
    }),
    reply: z.object({ list: z.array(pointsEntry) }),
  },
  getSignInfo: { request: z.object({}), reply: signInfo },
  setSignIntegral: {
    request: z.object({}),
    // a server may answer with its message only
    reply: z.object({ integral: tally.describe('points granted').optional() }),
  },
} satisfies SchemaTable
