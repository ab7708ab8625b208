// What the paid membership ("SVIP") gives, as the card activation screen lists it.
import type { MemberRight } from '../../contract/grade'
import { absoluteUrl } from './users'

/**
 * Each pic is a path without a host, because the origin is known only per call; memberRights puts
 * it in front.
 */
const RIGHTS: readonly MemberRight[] = [
  {
    id: 1,
    pic: '/statics/images/meal/right-speed.svg',
    title: '专属高速通道',
    explain: '高峰时段优先接入，网速更稳定',
  },
  { id: 2, pic: '/statics/images/meal/right-boost.svg', title: '流量加速', explain: '套餐流量使用享受加速服务' },
  { id: 3, pic: '/statics/images/meal/right-card.svg', title: '会员专享价', explain: '购买套餐与商品享受会员价' },
  {
    id: 4,
    pic: '/statics/images/meal/right-service.svg',
    title: '优先客服',
    explain: '专属客服优先响应，问题快速处理',
  },
]

export function memberRights(origin: string): MemberRight[] {
  // Copies each entry before replacing its pic, so the shared list keeps its bare paths for a call
  // with another origin.
  return RIGHTS.map((right) => ({ ...right, pic: absoluteUrl(origin, right.pic) }))
}
