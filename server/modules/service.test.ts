import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '../../contract/service'
import { addChatMessage } from '../domain/service'
import { createTestStandIn } from '../testing'

const ORIGIN = 'http://localhost'

describe('customer service operations', () => {
  it("gives the user's chat identity, with the staff member's own chat address and store", async () => {
    const server = createTestStandIn()
    const own = await server.call('/api/user/qvchat_user_info', { headers: server.auth(1) })
    // User 1 has no chat address and no store, which is sent as an empty text and 0 and not by
    // leaving the fields out.
    expect(own.body.data).toEqual({
      uid: 1,
      nickname: '体验用户',
      phone: '13800000001',
      avatar: `${ORIGIN}/statics/images/avatar/blue.svg`,
      qvchatUrl: '',
      store_id: 0,
    })
    const staff = await server.call<{ qvchatUrl: string; store_id: number }>('/api/user/qvchat_user_info', {
      headers: server.auth(3),
    })
    expect(staff.body.data.store_id).toBe(1)
    // The pattern stops after the channel and the following ampersand, so it demands that more
    // parameters follow without fixing them.
    expect(staff.body.data.qvchatUrl).toMatch(
      /^http:\/\/localhost\/dev\/chat\/api\/mobileweb\/home\?channel_id=store-1&/,
    )
  })

  it('gives a chat address by its id, to anybody', async () => {
    const server = createTestStandIn()
    // No headers are sent, so the operation has to work for a caller who is not signed in.
    const known = await server.call<{ chat_url: string }>('/api/v2/qvchat_url?id=1')
    expect(known.body.data.chat_url).toMatch(/^http:\/\/localhost\/dev\/chat-page\/api\/mobileweb\/home\?channel_id=/)
    expect((await server.call('/api/v2/qvchat_url?id=5')).body).toMatchObject({ status: 400, msg: '客服地址不存在' })
  })

  it('pages the conversation back from the newest, each page oldest first', async () => {
    const server = createTestStandIn()
    // The last_id is a cursor: 0 asks for the newest page, any other value for the messages before
    // that id.
    const page = (lastId: number) =>
      server
        .call<{ list: ChatMessage[] }>(`/api/user/service/record?last_id=${lastId}&limit=20`, {
          headers: server.auth(),
        })
        .then(({ body }) => body.data.list)
    const newest = await page(0)
    expect(newest).toHaveLength(20)
    // Ids rise within a page, so its first entry is the oldest and serves as the cursor for the
    // next page back.
    expect(newest[0].id).toBeLessThan(newest[19].id)
    const older = await page(newest[0].id)
    // The newest page took 20 messages, and these four are all that remain: the first two
    // questions with their answers.
    expect(older.map((message) => message.msn)).toEqual([
      '第 1 个问题：套餐什么时候生效？',
      '您好，套餐支付成功后立即生效。[em-smile]',
      '第 2 个问题：套餐什么时候生效？',
      '您好，套餐支付成功后立即生效。[em-smile]',
    ])
    // each question an hour after the answer before it, answered a minute later: a date line over each question
    expect(older.map((message) => message.show)).toEqual([true, false, true, false])
    // Nothing precedes the very first message, so paging ends with an empty list and not an error.
    expect(await page(older[0].id)).toEqual([])
    // Sent without last_id and limit, which the operation must accept; user 2 sees nothing of the
    // other conversation.
    const stranger = await server.call<{ list: unknown[] }>('/api/user/service/record', { headers: server.auth(2) })
    expect(stranger.body.data.list).toEqual([])
  })

  it('shows a product message as its card, and a removed product as an empty record', () => {
    const server = createTestStandIn()
    // Type 5 marks a product message, whose text is the product's id.
    const add = (msn: string) => addChatMessage(server.db, server.clock, 1, 1, { msn_type: 5, msn }, ORIGIN)
    expect(add('101').productInfo).toMatchObject({ id: 101, price: expect.stringMatching(/^\d+\.\d{2}$/) })
    // Without a card the field is an empty array, whereas a product that is found gives an object.
    expect(add('125').productInfo).toEqual([])
    expect(add('99999').productInfo).toEqual([])
  })

  it('gives the product and the own plan order a conversation is about', async () => {
    const server = createTestStandIn()
    // The id is taken from the seeded orders of user 1, so the test does not depend on how ids are
    // formed.
    const orderId = server.db.prepare('SELECT order_id FROM meal_orders WHERE uid = 1 LIMIT 1').pluck().get() as string
    const subject = (uid: number) =>
      server
        .call<Record<string, unknown>>(`/api/user/service/subject?productId=101&orderId=${orderId}`, {
          headers: server.auth(uid),
        })
        .then(({ body }) => body.data)
    const own = await subject(1)
    expect(own.productInfo).toMatchObject({ id: 101 })
    expect(own.orderInfo).toMatchObject({ order_id: orderId, cartInfo: [{ productInfo: expect.any(Object) }] })
    // another user's order is not theirs to ask about
    expect(Object.keys(await subject(2))).toEqual(['productInfo'])
  })

  it('keeps a feedback and refuses one with a wrong phone number', async () => {
    const server = createTestStandIn()
    // Only the phone number varies, so it alone decides between the two outcomes.
    const post = (phone: string) =>
      server.call('/api/user/feedback', {
        method: 'POST',
        headers: { ...server.auth(), 'content-type': 'application/json' },
        body: JSON.stringify({ rela_name: '张三', phone, content: '信号不好' }),
      })
    expect((await post('13812345678')).body.msg).toBe('提交成功，感谢您的反馈')
    // The number has the right 11 digits; only its second digit differs from the accepted one, so
    // checking the length would not be enough.
    expect((await post('12812345678')).body.status).toBe(400)
    // The table holds a single row, which shows that the refused feedback was not stored.
    expect(server.db.prepare('SELECT rela_name, phone, content FROM feedbacks').all()).toEqual([
      { rela_name: '张三', phone: '13812345678', content: '信号不好' },
    ])
  })

  it('gives an article with its product, one without, and refuses a missing one', async () => {
    const server = createTestStandIn()
    // Articles are requested without signing in.
    const article = (id: number) => server.call<Record<string, unknown>>(`/api/article/details/${id}`)
    expect((await article(1)).body.data).toMatchObject({ title: '随身WiFi首次使用指南', store_info: { id: 101 } })
    // An article without a product gives an empty array here, not null and not a missing field.
    expect((await article(2)).body.data.store_info).toEqual([])
    expect((await article(9)).body).toMatchObject({ status: 400, msg: '文章不存在' })
  })
})
