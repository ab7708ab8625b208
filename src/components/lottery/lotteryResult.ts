// What the draw result pop-up shows: kind 1 says why the user may not draw, kind 2 shows the
// result (picture, prompt, and its type for the page); kind 0 shows nothing.
import { readAmount } from '@/utils/decimal'
import { readText } from '@/utils/record'

export type LotteryKind = 0 | 1 | 2

export interface LotteryResultRecord {
  image?: unknown
  prompt?: unknown
  type?: unknown
}

export const NO_RIGHT_REASONS = [
  '您还没有关注本服务的公众号：关注后即可参与抽奖。',
  '您暂无抽奖权益：开通会员、完成每日签到或购物攒够积分后即可获得抽奖机会。',
] as const

export interface LotteryContent {
  title: string
  /** The reasons of kind 1; none for a result. */
  reasons: readonly string[]
  image: string
  prompt: string
  button: string
  /** The result's type (1 nothing, 2 points, 3 a coupon); 0 for kind 1. */
  type: number
}

export function lotteryContent(kind: LotteryKind, result: LotteryResultRecord | undefined): LotteryContent | null {
  switch (kind) {
    case 0:
      return null
    case 1:
      return { title: '暂无抽奖资格', reasons: NO_RIGHT_REASONS, image: '', prompt: '', button: '我知道了', type: 0 }
    case 2:
      return {
        title: '抽奖结果',
        reasons: [],
        image: readText(result?.image),
        prompt: readText(result?.prompt),
        button: '好的',
        type: Math.trunc(readAmount(result?.type)),
      }
  }
}
