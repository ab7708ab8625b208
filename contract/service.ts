// Customer service: the user's chat identity, the in-app chat's history and subjects, the
// feedback form and the articles. The socket's messages are described here too, so that both
// ends read them by one shape.
import { z } from 'zod'
import { amount, numeric, tally, type SchemaTable } from './common'
import { PHONE_RULE } from './inputRules'

const chatUser = z.object({
  uid: z.number().int().positive(),
  nickname: z.string(),
  phone: z.string().describe('empty for a user without a phone'),
  avatar: z.string().describe('absolute picture address'),
  qvchatUrl: z.string().describe('a chat address chosen for this user; empty when none'),
  store_id: tally.describe('the shop store the user belongs to; 0 for none'),
})
/** The user's chat record: who the outside chat page is told it serves. */
export type ChatUserRecord = z.input<typeof chatUser>

/** Message kinds: 1 and 2 text (with emoji markup), 3 picture, 5 product, 6 and 7 order. */
export const MSN_TYPES = [1, 2, 3, 5, 6, 7] as const
export type MsnType = (typeof MSN_TYPES)[number]

const cardProduct = z.object({
  id: z.number().int().positive(),
  image: z.string(),
  store_name: z.string(),
  price: amount,
  ot_price: amount.optional(),
})
/** A product as the chat shows it: in its header and in a product message. */
export type ChatProduct = z.input<typeof cardProduct>

const orderLine = z.object({
  productInfo: z.object({
    image: z.string(),
    price: amount,
    store_name: z.string(),
    attrInfo: z.object({ image: z.string(), price: amount }).optional(),
  }),
})

const cardOrder = z.object({
  id: z.number().int().positive(),
  order_id: z.string(),
  add_time_y: z.string().describe('"YYYY-MM-DD"'),
  add_time_h: z.string().describe('"HH:mm"'),
  costPrice: amount.describe('what the order cost'),
  cartInfo: z.array(orderLine),
})
/** An order as the chat shows it: in its header and in an order message. */
export type ChatOrder = z.input<typeof cardOrder>
export type ChatOrderLine = z.input<typeof orderLine>

const chatMessage = z.object({
  id: z.number().int().positive(),
  uid: z.number().int().min(0).describe("the sender: the user's own uid, or 0 for customer service"),
  nickname: z.string(),
  avatar: z.string(),
  msn_type: z.literal([...MSN_TYPES]),
  msn: z.string().describe('the text, or the address of a picture'),
  client_id: z.string().describe("the sender's own key of the message; empty for customer service"),
  add_time: z.number().int().describe('seconds since 1970'),
  _add_time: z.string().describe('"YYYY-MM-DD HH:mm"'),
  show: z.boolean().describe('a date line is drawn above the message'),
  productInfo: z
    .union([cardProduct, z.array(z.unknown()).max(0)])
    .describe('an empty list when the product is gone')
    .optional(),
  orderInfo: cardOrder.optional(),
})
export type ChatMessage = z.input<typeof chatMessage>

/** The longest text one message may carry. */
export const MAX_CHAT_TEXT = 500

/** What the app sends over the socket: a message with its own key, or a keep-alive. */
export const chatSend = z.discriminatedUnion('type', [
  z.object({
    type: z.literal('chat'),
    client_id: z.string().min(1).max(64),
    msn_type: z.literal([...MSN_TYPES]),
    msn: z.string().max(MAX_CHAT_TEXT),
  }),
  z.object({ type: z.literal('ping') }),
])
export type ChatSend = z.input<typeof chatSend>

/** What the server sends: a message of the conversation (the user's own, stored, or an answer), or the answer to a ping. */
export type ChatPush =
  | { type: 'reply'; data: ChatMessage }
  | { type: 'pong' }
  | { type: 'error'; msg: string; /** the refused message's key, when it was one */ client_id?: string }

const article = z.object({
  id: z.number().int().positive(),
  title: z.string(),
  catename: z.string(),
  add_time: z.string().describe('"YYYY-MM-DD"'),
  content: z.string().describe('HTML'),
  store_info: cardProduct
    .omit({ ot_price: true })
    .or(z.array(z.unknown()).max(0))
    .describe('an empty list when the article names no product'),
})
export type ArticleRecord = z.input<typeof article>

export const serviceSchemas = {
  getQvUrl: {
    request: z.object({ id: numeric(z.number().int().min(1)) }),
    reply: z.object({ chat_url: z.string().describe('absolute address of the chat page') }),
  },
  qvchatGetUserInfo: { request: z.object({}), reply: chatUser },
  getChatRecord: {
    request: z.object({
      last_id: numeric(z.number().int().min(0)).default(0).describe('older than this message; 0 for the newest'),
      limit: numeric(z.number().int().min(1).max(50)).default(20),
    }),
    reply: z.object({ list: z.array(chatMessage).describe('oldest first') }),
  },
  getChatSubject: {
    request: z.object({
      productId: numeric(z.number().int().min(0)).default(0),
      orderId: z.string().max(64).default(''),
    }),
    reply: z.object({ productInfo: cardProduct.optional(), orderInfo: cardOrder.optional() }),
  },
  serviceFeedBack: { request: z.object({}), reply: z.object({ feedback: z.string() }) },
  feedBackPost: {
    request: z.object({
      rela_name: z.string().trim().min(1).max(30),
      phone: z.string().regex(PHONE_RULE),
      content: z.string().trim().min(1).max(500),
    }),
    reply: z.object({}),
  },
  getArticleDetails: { request: z.object({}), reply: article },
  getQVChatProductList: {
    request: z.object({}),
    reply: z.object({ list: z.array(z.object({ id: z.number().int().positive(), label: z.string() })) }),
  },
  givePackage: {
    request: z.object({
      sim_id: z.string().min(1).max(32),
      meal_id: numeric(z.number().int().positive()),
      remark: z.string().max(200).default(''),
    }),
    reply: z.object({}),
  },
} satisfies SchemaTable
