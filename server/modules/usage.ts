// The dashboard's usage handlers of the equipment module: a bound device's data use per day and
// the user's low-data reminder for it.
import { dailyUsage, lowDataPercent, REMINDER_SET, setLowDataPercent } from '../domain/usage'
import { withMessage } from '../http/envelope'
import type { ModuleHandlers } from '../registry'

export const usageHandlers = {
  getDailyUsage: {
    summary: "A bound device's data use on each of the last complete days (in China), oldest first",
    handle: ({ sim_id, days }, ctx) => ({ list: dailyUsage(ctx.db, ctx.clock, ctx.uid, sim_id, days) }),
  },
  getLowDataRemind: {
    summary: "Below which share of the plan's data the dashboard reminds the user to renew (0: never)",
    handle: ({ sim_id }, ctx) => ({ percent: lowDataPercent(ctx.db, ctx.uid, sim_id) }),
  },
  setLowDataRemind: {
    summary: "Sets the user's low-data reminder of a bound device: 20, 10 or 0 (off)",
    handle: ({ sim_id, percent }, ctx) => {
      setLowDataPercent(ctx.db, ctx.uid, sim_id, percent)
      return withMessage({}, REMINDER_SET)
    },
  },
} satisfies ModuleHandlers<'equipment'>
