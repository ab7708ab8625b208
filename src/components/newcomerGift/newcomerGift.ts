// The newcomer gift: asked for once per screen that shows it; shown once per phone, when the
// server's reply names any part of a gift.
import { reactive } from 'vue'
import type { NewcomerGiftRecord } from '@contract/userCentre'
import { newcomerGift } from '@/api/userCentre'
import { showError } from '@/shared/tips'
import { Cache, NEWCOMER_GIFT } from '@/utils/cache'
import { readAmount, yuanText } from '@/utils/decimal'

const GIFT_FIELDS = [
  'coupon_count',
  'product_count',
  'register_give_money',
  'first_order_discount',
  'register_give_integral',
] as const

const isRecord = (value: unknown): value is NewcomerGiftRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A part counts when it is a positive figure ("0", "0.00", empty and missing do not). */
const given = (value: unknown) => readAmount(value) > 0

/** The gift's lines, in the order the pop-up lists them. */
export function giftLines(gift: NewcomerGiftRecord): string[] {
  const lines: string[] = []
  if (given(gift.register_give_money)) lines.push(`注册赠送 ${yuanText(gift.register_give_money)} 元余额`)
  if (given(gift.coupon_count)) lines.push(`新人优惠券 ${readAmount(gift.coupon_count)} 张`)
  if (given(gift.register_give_integral)) lines.push(`注册赠送 ${readAmount(gift.register_give_integral)} 积分`)
  if (given(gift.first_order_discount)) lines.push(`首单享 ${readAmount(gift.first_order_discount)} 折`)
  if (given(gift.product_count)) lines.push(`${readAmount(gift.product_count)} 件新人专享商品`)
  return lines
}

export function useNewcomerGift() {
  const state = reactive({ show: false, lines: [] as string[] })

  return {
    state,
    async checkNewcomerGift() {
      // shown once on this phone: no need to ask again
      if (Cache.get(NEWCOMER_GIFT)) return
      let reply: unknown
      try {
        reply = (await newcomerGift()).data
      } catch (reason) {
        return showError(reason)
      }
      if (!isRecord(reply) || !GIFT_FIELDS.some((field) => given(reply[field]))) return
      Cache.set(NEWCOMER_GIFT, true)
      state.lines = giftLines(reply)
      state.show = true
    },
    closeNewcomerGift() {
      state.show = false
    },
  }
}
