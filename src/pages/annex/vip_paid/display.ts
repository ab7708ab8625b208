// How the membership screen shows the member card's line and the type tiles.
import dayjs from 'dayjs'
import type { MemberUserCard, MembershipType } from '@contract/member'
import { DecimalMath, readAmount } from '@/utils/decimal'
import { figure, text } from '../membership'

/** "永久SVIP通道", the end date with " 到期", or nothing. */
export function memberLine(user: Partial<MemberUserCard> | undefined): string {
  if (!user) return ''
  if (Number(user.is_ever_level) > 0) return '永久SVIP通道'
  const end = readAmount(user.overdue_time)
  if (Number(user.is_money_level) > 0 && end > 0) return `${dayjs.unix(end).format('YYYY-MM-DD')} 到期`
  return ''
}

export interface TypeTile {
  id: number
  badge: string
  title: string
  prePrice: string
  price: string
  /** "立省" + the difference + "元". */
  saving: string
}

export function typeTile(type: Partial<MembershipType>): TypeTile {
  const saved = DecimalMath.Sub(readAmount(type.price), readAmount(type.pre_price))
  return {
    id: Number(type.id) || 0,
    badge: Number(type.is_label) > 0 ? '限时特惠' : '',
    title: text(type.title),
    prePrice: figure(type.pre_price),
    price: figure(type.price),
    saving: `立省${Math.max(0, saved)}元`,
  }
}
