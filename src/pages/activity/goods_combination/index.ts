/*
 * Builds the group-buy page from the logic shared with other activities.
 */
import { definePage } from '@/app/page'
import { ACTIVITY_KINDS, useActivityGoods } from '../activityGoods'

export default definePage(() => useActivityGoods(ACTIVITY_KINDS.groupBuy))
