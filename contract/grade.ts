// Member grades and membership cards: the user's grade with its experience and tasks, every grade
// side by side, the spending records, the one-time payment code, the grade's activation form,
// the growth records, and the redemption of a membership card.
import { z } from 'zod'
import { amount, flag, numeric, tally, type SchemaTable } from './common'
import { EXTEND_FORMATS } from './extendFields'

/** A percentage or another figure that may come as a number or a numeric text ("95", 95, "9.5"). */
const figure = z.union([z.number(), z.string().regex(/^\d+(\.\d+)?$/)])

/**
 * Pages count from 1, so a 0 is refused, not read as the first page.
 */
const page = numeric(z.number().int().min(1)).default(1)
/**
 * Builds a page-size field for one list: limit(50, 15) gives 15 when the size is absent, accepts
 * 50 and refuses 51 instead of lowering it.
 */
const limit = (max: number, fallback: number) => numeric(z.number().int().min(1).max(max)).default(fallback)

const levelUser = z.object({
  avatar: z.string(),
  nickname: z.string(),
  integral: tally.describe('points'),
  now_money: amount.describe('balance'),
  couponCount: tally,
  bar_code: z.string().describe('the member code'),
})

/**
 * discount is what remains to pay, not what is taken off: at 95 a price of 200 becomes 190. As
 * text it must be plain digits with an optional decimal part, so "9.5" passes while ".5", "95%"
 * and "" fail. Convert it with Number before calculating.
 */
const levelInfo = z.object({
  name: z.string(),
  icon: z.string().describe('picture address'),
  exp: amount.describe('experience'),
  discount: figure.describe('shopping discount in percent of the price: 95 is 9.5折'),
})

/**
 * order is a rate, the other two are fixed gains: with order 2, buying for 30 yuan earns 60.
 */
const levelTask = z.object({
  sign: tally.describe('experience of a daily sign-in'),
  order: tally.describe('experience per yuan bought'),
  invite: tally.describe('experience per friend invited'),
})

/**
 * A missing level_info is the sign that the grade awaits activation; null would fail, so leave the
 * key out.
 */
const levelInfoReply = z.object({
  user: levelUser,
  level_info: levelInfo.optional().describe('absent while the grade is not activated'),
  level_list: z.array(z.object({ name: z.string(), next_exp_num: tally.describe('experience of the next grade') })),
  task: levelTask,
})
/** `getlevelInfo`: the grade overview's record. */
export type LevelInfoReply = z.input<typeof levelInfoReply>

/**
 * For a grade with exp_num 500, a user at 320 has lack_exp_num 180; at 500 or more it is 0, not
 * negative.
 */
const gradeCard = z.object({
  id: z.number().int(),
  image: z.string().describe('background picture'),
  color: z.string().describe('the grade colour, "#rrggbb"'),
  grade: tally.describe('the grade number, 1 the lowest'),
  name: z.string(),
  discount: figure,
  exp_num: tally.describe('experience the grade needs'),
  lack_exp_num: tally.describe('experience still missing, 0 when reached'),
})
/** One grade of the all-grades screen. */
export type GradeCard = z.input<typeof gradeCard>

/**
 * A user grade of 0 matches no card in list, as cards number from 1, so a lookup by grade must
 * allow for no result. extend makes a new schema, so sign_count is required here but stays out of
 * getlevelInfo's task.
 */
const levelGradeReply = z.object({
  list: z.array(gradeCard),
  user: z.object({ grade: tally.describe("the user's grade number, 0 for none"), exp: amount }),
  task: levelTask.extend({ sign_count: tally.describe('days signed in') }),
  sign_switch: flag.describe('daily sign-in is offered'),
  illustrate: z.string().describe('how grades work, plain text with line breaks'),
})
export type LevelGradeReply = z.input<typeof levelGradeReply>

/**
 * type is open: a reader needs a fallback for kinds other than 1 and 7.
 */
const billRecord = z.object({
  type: tally.describe('1 spending, 7 paid membership, other kinds otherwise'),
  title: z.string(),
  type_name: z.string(),
  day: z.string().describe('"YYYY-MM-DD"'),
  price: amount,
})
/** One spending record (`moneyList` kind 9). */
export type BillRecord = z.input<typeof billRecord>

const moneyListRequest = z.object({
  page,
  limit: limit(50, 15),
  start: numeric(z.number().int().min(0)).default(0).describe('Unix seconds, inclusive; 0 for no limit'),
  stop: numeric(z.number().int().min(0)).default(0).describe('Unix seconds, exclusive; 0 for no limit'),
})

/**
 * format draws on the same EXTEND_FORMATS as the profile fields, so extendFieldsProblem can check
 * these items. It needs value as a string, though, and value is optional here, so fill in ''
 * first.
 */
const activateItem = z.object({
  info: z.string().describe('label'),
  required: flag,
  tip: z.string().describe('placeholder'),
  format: z.enum(EXTEND_FORMATS),
  value: z.string().optional().describe('the answer saved before'),
  singlearr: z.array(z.string()).optional().describe('the two choices of a radio item'),
})
/** One item of the grade's activation form. */
export type ActivateItem = z.input<typeof activateItem>

/**
 * pm gives the direction of the move: number 5 with pm 0 is a loss of 5.
 */
const expRecord = z.object({
  id: z.number().int().positive(),
  title: z.string(),
  number: amount.describe('experience'),
  pm: z.union([z.literal(0), z.literal(1)]).describe('1 gained, 0 lost'),
  add_time: z.string().describe('"YYYY-MM-DD HH:mm" in China'),
})
/** One move of the user's experience. */
export type ExpRecord = z.input<typeof expRecord>

const memberRight = z.object({ id: z.number().int(), pic: z.string(), title: z.string(), explain: z.string() })
export type MemberRight = z.input<typeof memberRight>

/**
 * The trailing space is part of the value. memberCardDraw matches it exactly, so "H5" alone is
 * refused; send this constant rather than retyping it.
 */
export const MEMBER_CARD_FROM = 'H5 '

/**
 * levelActivate ties answers to items by label, so labels must be distinct and within 40
 * characters for their answers to pass. It bounds the sizes only and knows nothing of an item's
 * format or required flag. In memberCardDraw the code and password have a maximum but no minimum,
 * so empty ones pass the schema and are left to the handler.
 */
export const gradeSchemas = {
  getlevelInfo: { request: z.object({}), reply: levelInfoReply },
  getLevelGrade: { request: z.object({}), reply: levelGradeReply },
  moneyList: { request: moneyListRequest, reply: z.object({ list: z.array(billRecord) }) },
  getRandCode: { request: z.object({}), reply: z.object({ code: z.string().describe('valid once, for a minute') }) },
  getActivateForm: { request: z.object({}), reply: z.object({ list: z.array(activateItem) }) },
  levelActivate: {
    request: z.object({
      list: z
        .array(z.object({ info: z.string().max(40), value: z.string().max(200) }))
        .max(30)
        .describe("the form's answers by label"),
    }),
    reply: z.object({}),
  },
  getExpList: {
    request: z.object({ page, limit: limit(50, 10) }),
    reply: z.object({ list: z.array(expRecord) }),
  },
  getMemberRights: { request: z.object({}), reply: z.object({ list: z.array(memberRight) }) },
  memberCardDraw: {
    request: z.object({
      member_card_code: z.string().max(64),
      member_card_pwd: z.string().max(64),
      from: z.literal(MEMBER_CARD_FROM),
    }),
    // a success carries only its message
    reply: z.object({}),
  },
} satisfies SchemaTable
