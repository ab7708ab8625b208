// What the user centre's header shows of the user record, in the style the decoration chose.
import type { UserRecord } from '@contract/user'
import type { UserDiyData } from '@contract/userCentre'
import { badgeText } from '@/app/tabbar'
import { routes } from '@/routes'
import { readAmount, yuanText } from '@/utils/decimal'
import { readText } from '@/utils/record'

export interface HeaderFigure {
  caption: string
  value: string
  url: string
}

export interface HeaderView {
  style: 1 | 2 | 3
  avatar: string
  nickname: string
  /** Under the nickname: "绑定手机号" (a tap binds a phone), else the uid or the phone number. */
  account: { text: string; bindsPhone: boolean }
  /** The unread messages' badge; empty for none. */
  messageBadge: string
  figures: HeaderFigure[]
  /** The grade card of style 1, for a member. */
  gradeCard: { name: string; discount: string; url: string } | null
  /** The paid-membership card of style 2, for a member. */
  paidCard: { line: string; url: string } | null
  distribution: { commission: string; total: string; people: string; orders: string } | null
}

const PAID_CARD_LINES: Record<string, string> = {
  钻石会员: '钻石会员专属好礼',
  黄金会员: '黄金会员专属好礼',
  铂金会员: '铂金会员专属好礼',
}

const count = (value: unknown) => String(readAmount(value))

function headerStyle(diy: UserDiyData | null): HeaderView['style'] {
  const style = readAmount(diy?.member?.style)
  return style === 2 || style === 3 ? style : 1
}

function figures(user: UserRecord): HeaderFigure[] {
  const list: HeaderFigure[] = [
    { caption: '优惠券', value: count(user.couponCount), url: routes.coupons },
    { caption: '积分', value: count(user.integral), url: routes.points },
  ]
  // the balance figure belongs to the balance function
  if (Number(user.balance_func_status) === 1) {
    list.unshift({ caption: '余额', value: yuanText(user.now_money), url: routes.balance })
  }
  return list
}

export function headerView(user: UserRecord, diy: UserDiyData | null): HeaderView {
  const style = headerStyle(diy)
  const phone = readText(user.phone)
  const member = user.vip === true
  const showsUid = Number(diy?.member?.show_uid ?? 1) === 1
  const vipName = readText(user.vip_name)
  return {
    style,
    avatar: readText(user.avatar),
    nickname: readText(user.nickname),
    account: phone
      ? { text: showsUid ? `ID：${readAmount(user.uid)}` : phone, bindsPhone: false }
      : { text: '绑定手机号', bindsPhone: true },
    messageBadge: readAmount(user.service_num) > 0 ? badgeText(readAmount(user.service_num)) : '',
    figures: style === 3 ? [] : figures(user),
    gradeCard:
      style === 1 && member
        ? {
            name: vipName,
            discount: readText(user.vip_discount),
            url: Number(user.level_status) === 1 ? routes.userVip : routes.vipGradeActive,
          }
        : null,
    paidCard:
      style === 2 && member ? { line: PAID_CARD_LINES[vipName] ?? '白银会员专属好礼', url: routes.memberPaid } : null,
    distribution:
      style === 1
        ? null
        : {
            commission: yuanText(user.commissionCount),
            total: yuanText(user.brokerage_total),
            people: count(user.spread_count),
            orders: count(user.spread_order_count),
          },
  }
}
