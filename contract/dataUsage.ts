// Plain rules of a device's data use that both ends check, without zod, so the client may import
// them as values.

/** The shares of the plan's data below which the dashboard reminds the user to renew; 0 is off. */
export const LOW_DATA_PERCENTS = [20, 10, 0] as const
export type LowDataPercent = (typeof LOW_DATA_PERCENTS)[number]

/** How many days of usage one read may ask for (what the stand-in keeps). */
export const USAGE_DAYS_MAX = 30
