// The user centre: its decoration record, the staff statistics, the footer notice, the staff
// promotion code and the newcomer gift.
import { z } from 'zod'
import { amount, flag, tally, type SchemaTable } from './common'

/**
 * `url` is a plain string because it holds several kinds of target; a URL check would refuse an
 * in-app route such as "/pages/user/index". `pic` must be sent even for a font icon, then as an
 * empty string.
 */
const menuEntry = z.object({
  name: z.string(),
  url: z.string().describe('an in-app route, a web address, the chat address or a mini-program link ("@APPID=")'),
  pic: z.string().describe('picture address; empty for the font icon of iconClass'),
  iconClass: z.string().optional(),
})
/**
 * z.input is the shape before parsing, the one a sender has to write; a field given a default
 * would be optional in it.
 */
export type MenuEntry = z.input<typeof menuEntry>

/**
 * One shape serves `menu`, `merMenu` and `storeMenu` below, so a change here reaches all three.
 * `list` may be empty but not absent.
 */
const menu = z.object({
  title: z.string().optional(),
  style: z.number().int().optional(),
  list: z.array(menuEntry),
})
export type UserMenu = z.input<typeof menu>

/**
 * All seven blocks are required, so a part without content still has to be sent. A `style` outside
 * 1 to 3 fails the whole record, not just its block.
 */
const diyData = z.object({
  member: z.object({
    style: z
      .number()
      .int()
      .min(1)
      .max(3)
      .describe('1: figures and grade card; 2: figures, paid card and distribution; 3: distribution'),
    show_uid: flag.optional().describe('1: the header shows "ID：" and the uid, 0: the phone number'),
  }),
  order: z.object({ style: z.number().int().min(1).max(3), title: z.string().optional() }),
  orderStatic: z.object({ title: z.string().optional() }),
  poster: z.object({ pic: z.string(), url: z.string() }),
  menu,
  merMenu: menu,
  storeMenu: menu,
})
export type UserDiyData = z.input<typeof diyData>

const menuList = z.object({
  diy_data: diyData,
  routine_contact_type: z.number().int(),
})
export type UserMenuList = z.input<typeof menuList>

/**
 * The four figures are required even when `user_order` is 0; to send none of them, leave out
 * `order` in menuData.
 */
const staffOrderFigures = z.object({
  user_order: flag.describe('1: the statistics section is shown'),
  today_count: tally,
  today_price: amount,
  month_count: tally,
  month_price: amount,
})
export type StaffOrderFigures = z.input<typeof staffOrderFigures>

/**
 * There are two ways to say that nothing is shown: `order` is absent, or it is there with
 * `user_order` 0. A reader has to handle both.
 */
const menuData = z.object({ order: staffOrderFigures.optional() })
export type StaffStatistics = z.input<typeof menuData>

const copyright = z.object({
  copyrightContext: z.string(),
  copyrightImage: z.string().describe('picture address; empty for none'),
})
export type CopyrightRecord = z.input<typeof copyright>

/**
 * Every field is optional so that {} is valid, the answer for a user who is no newcomer; one
 * required field would refuse it. A discount of "9.5" leaves 95 percent to pay: 200 yuan become
 * 190.
 */
const newcomerGift = z.object({
  coupon_count: tally.optional(),
  product_count: tally.optional(),
  register_give_money: amount.optional(),
  first_order_discount: z.string().optional().describe('a discount such as "9.5" (折)'),
  register_give_integral: tally.optional(),
})
export type NewcomerGiftRecord = z.input<typeof newcomerGift>

export const userCentreSchemas = {
  getMenuList: { request: z.object({}), reply: menuList },
  getMenuData: { request: z.object({}), reply: menuData },
  setVisit: { request: z.object({ url: z.string().max(200) }), reply: z.object({}) },
  copyRight: { request: z.object({}), reply: copyright },
  storeCardApi: { request: z.object({}), reply: z.object({ url: z.string() }) },
  newcomerGift: {
    request: z.object({}),
    reply: newcomerGift.describe('empty for a user who is no newcomer'),
  },
} satisfies SchemaTable
