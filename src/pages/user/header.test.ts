/*
 * Checks `headerView`, which turns a user record and the decoration into what the header shows,
 * without opening a page. One complete member record and a small decoration builder serve as the
 * base, and the cases override single fields to reach each branch. A property test then feeds both
 * arguments with odd values to show that the result stays readable.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@contract/user'
import type { UserDiyData } from '@contract/userCentre'
import { routes } from '@/routes'
import { DEMO_USER_CENTRE } from '../../../server/db/seed-site'
import { headerView } from './header'

/**
 * A member with an activated grade, a phone and the balance function on, so each case needs to
 * change only the field it is about. Amounts are mixed on purpose between numbers and text, as in
 * 12.5 and '30'.
 */
const user: UserRecord = {
  uid: 7,
  nickname: '小王',
  avatar: 'https://pictures.example.com/a.png',
  phone: '13900000007',
  now_money: 12.5,
  integral: '30',
  couponCount: 2,
  balance_func_status: 1,
  vip: true,
  vip_name: '黄金会员',
  vip_discount: '9.5',
  level_status: 1,
}
/**
 * Replaces only `member` in the demo decoration; by default the uid is shown.
 */
const diy = (style: number, show_uid = 1): UserDiyData => ({ ...DEMO_USER_CENTRE, member: { style, show_uid } })

describe('the header', () => {
  // Styles 1 and 2 show a card only for a member, and `level_status` decides where the grade card
  // leads. 'SVIP' has no line of its own, so the paid card falls back to the 白银会员 one. Style 3
  // empties the figures, and its missing commission and people count read as 0.00 and 0.
  it.each([
    [
      'style 1: a grade card leading to the grades',
      user,
      diy(1),
      {
        gradeCard: { name: '黄金会员', discount: '9.5', url: routes.userVip },
        paidCard: null,
        distribution: null,
      },
    ],
    [
      'style 1 before the grade is activated',
      { ...user, level_status: 0 },
      diy(1),
      { gradeCard: { url: routes.vipGradeActive } },
    ],
    [
      'style 2: the paid card of the grade',
      user,
      diy(2),
      { gradeCard: null, paidCard: { line: '黄金会员专属好礼', url: routes.memberPaid } },
    ],
    [
      'style 2 for another grade name',
      { ...user, vip_name: 'SVIP' },
      diy(2),
      { paidCard: { line: '白银会员专属好礼' } },
    ],
    ['no card for a user who is no member', { ...user, vip: false }, diy(2), { gradeCard: null, paidCard: null }],
    [
      'style 3: the distribution block alone',
      user,
      diy(3),
      { figures: [], gradeCard: null, paidCard: null, distribution: { commission: '0.00', people: '0' } },
    ],
    ['no phone: "绑定手机号"', { ...user, phone: '' }, diy(1), { account: { text: '绑定手机号', bindsPhone: true } }],
    [
      'the phone number when the style shows no uid',
      user,
      diy(1, 0),
      { account: { text: '13900000007', bindsPhone: false } },
    ],
  ])('%s', (_case, record, decoration, expected) => {
    // Only the fields named in a case are compared, but a nested array must match in full, so
    // `figures: []` does demand an empty list.
    expect(headerView(record, decoration)).toMatchObject(expected)
  })

  it('shows the balance only while its function is on, and the message count as a badge', () => {
    // The text '120' is read as a number above zero and capped to 99+; the balance is put in front
    // of the two fixed figures.
    const shown = headerView({ ...user, service_num: '120' }, diy(1))
    expect(shown.figures.map((figure) => `${figure.caption}${figure.value}`)).toEqual([
      '余额12.50',
      '优惠券2',
      '积分30',
    ])
    expect(shown.messageBadge).toBe('99+')
    const off = headerView({ ...user, balance_func_status: 0, service_num: 0 }, diy(1))
    expect(off.figures.map((figure) => figure.caption)).toEqual(['优惠券', '积分'])
    expect(off.messageBadge).toBe('')
  })

  it('never throws or shows "undefined" or "NaN", whatever the records hold', () => {
    const anyField = fc.oneof(
      fc.constantFrom('', ' ', '12', '7.50', '-3', '1e3', 'abc', '钻石会员'),
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.constant(null),
      fc.constant(undefined),
      fc.object(),
    )
    // These are the fields `headerView` and its helpers read. A dictionary draws a random subset
    // of them, so fields are missing as well as odd.
    const record = fc.dictionary(
      fc.constantFrom(
        'uid',
        'nickname',
        'avatar',
        'phone',
        'now_money',
        'integral',
        'couponCount',
        'vip',
        'vip_name',
        'vip_discount',
        'level_status',
        'service_num',
        'commissionCount',
        'brokerage_total',
        'spread_count',
        'spread_order_count',
        'balance_func_status',
      ),
      anyField,
    )
    // Covers no decoration, a `member` without the expected fields, and one whose fields hold odd
    // values; a style other than 2 or 3 is treated as 1.
    const decoration = fc.oneof(
      fc.constant(null),
      fc.record({ member: fc.oneof(fc.object(), fc.record({ style: anyField, show_uid: anyField })) }),
    )
    fc.assert(
      fc.property(record, decoration, (fields, decorationRecord) => {
        // The view holds its amounts as text, so a value that could not be read would appear in
        // the JSON as the letters NaN.
        const shown = JSON.stringify(
          headerView(fields as unknown as UserRecord, decorationRecord as unknown as UserDiyData),
        )
        expect(shown).not.toMatch(/undefined|NaN/)
      }),
    )
  })
})
