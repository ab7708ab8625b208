// The user's supplier-card claims, twenty at a time, searched by part of the supplier's order
// number with a history of its own. Each page names the states and carriers its orders use.
import { reactive } from 'vue'
import { getUserHyOrder } from '@/api/equipment'
import type { HyOrder, HyOrderOptions } from '@contract/supplier'
import { definePage } from '@/app/page'
import { readText } from '@/utils/record'
import { useSearchedOrders } from './searchedOrders'

export const HY_ORDER_HISTORY_KEY = 'hyOrderHistoryList'
export const UNKNOWN_STATE = '未知状态'
export const OTHER_CARRIER = '其他运营商'

type Names = Record<string, unknown>

/** A name of the options' table for a code; a table that is not a record names nothing. */
function named(table: unknown, code: unknown): string {
  if (!table || typeof table !== 'object' || Array.isArray(table)) return ''
  return readText((table as Names)[readText(code)])
}

/** The goods record of an order, or undefined when it has none (absent, empty, not a record). */
function goodsOf(order: HyOrder): Partial<Record<string, unknown>> | undefined {
  const goods: unknown = order.goods
  return goods && typeof goods === 'object' && !Array.isArray(goods) && Object.keys(goods).length > 0
    ? (goods as Record<string, unknown>)
    : undefined
}

export default definePage(() => {
  const options = reactive<{ up_status: unknown; operator: unknown }>({ up_status: {}, operator: {} })
  const orders = useSearchedOrders<HyOrder>(async ({ page, limit, keyword }) => {
    const { data } = await getUserHyOrder({ page, limit, ext_order_sn: keyword })
    const sent: Partial<HyOrderOptions> = data.options ?? {}
    options.up_status = sent.up_status ?? {}
    options.operator = sent.operator ?? {}
    return Array.isArray(data.list) ? data.list : []
  }, HY_ORDER_HISTORY_KEY)

  const carrierName = (order: HyOrder) => named(options.operator, goodsOf(order)?.operator) || OTHER_CARRIER

  return {
    ...orders,
    options,
    stateName: (order: HyOrder) => named(options.up_status, order.up_status) || UNKNOWN_STATE,
    picture: (order: HyOrder) => readText(goodsOf(order)?.title_picture),
    goodsName: (order: HyOrder) => readText(goodsOf(order)?.goods_name),
    /** The lines under the goods, label and value. */
    lines: (order: HyOrder): [string, string][] => [
      ['开卡人名称：', readText(order.username)],
      ['开卡人身份证：', readText(order.card)],
      ['开卡人地址：', `${readText(order.province)} ${readText(order.detailedAddress)}`],
      ['手机号：', readText(order.moblie)],
      ['运营商：', carrierName(order)],
      ['失败原因：', readText(order.mark)],
      ['创建时间：', readText(order.create_time)],
    ],
    /** The user chose the number: only the number 1 says so. */
    choseNumber: (order: HyOrder) => goodsOf(order)?.select_type === 1,
    cardNumber: (order: HyOrder) => readText(order.card_number),
    orderNumber: (order: HyOrder) => readText(order.ext_order_sn),
    orderKey: (order: HyOrder) => `${readText(order.id)}-${readText(order.ext_order_sn)}`,
  }
})
