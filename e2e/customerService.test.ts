// Customer service in a real browser: the identity reaching the outside chat page and its message
// coming back, the in-app chat over the socket with the simulated agent, and feedback.
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

const USER_CENTRE = '/pages/user/index'
const IN_APP_CHAT = '/pages/extension/customer_list/chat'
const FEEDBACK = '/pages/extension/customer_list/feedback'

// a picture the server takes as one: png
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

describe('customer service', () => {
  // usePhone runs while the suite is being collected; the page itself is fetched by calling
  // phone() inside a test.
  const phone = usePhone()

  it("opens from the user centre with the user's identity, and shows what the chat page posts", async () => {
    const { page } = phone()
    await startSignedIn(phone(), '13800000001')
    await phone().open(USER_CENTRE)
    await page.getByText('联系客服', { exact: true }).click()
    // Locators on `page` do not look inside an iframe, so everything on the chat page has to be
    // found through `chat`.
    const chat = page.frameLocator('iframe[title="在线客服"]')
    // The identity may arrive after the frame has loaded, so this first read is repeated until it
    // matches. The two reads after it happen once and rely on the name and phone being filled in
    // by then.
    await expect.poll(() => chat.locator('[data-key="openid"]').innerText()).toBe('trelvoshop-1')
    expect(await chat.locator('[data-key="nickName"]').innerText()).toBe('体验用户')
    expect(await chat.locator('[data-key="mobile"]').innerText()).toBe('13800000001')
    // The tags are the point of this text: if the app inserted the message as HTML, they would
    // vanish from the visible text and the exact match below would fail.
    await chat.getByPlaceholder('您好，这里是在线客服').fill('<b>您好</b>')
    await chat.getByRole('button', { name: '发送消息给应用' }).click()
    // The match covers the whole JSON text, so the order of its keys counts too: `text` before
    // `openid`.
    await page.getByText('{"data":[{"text":"<b>您好</b>","openid":"trelvoshop-1"}]}', { exact: true }).waitFor()
  })

  it("sends a text and a picture in the in-app chat and shows the agent's answers", async () => {
    const { page } = phone()
    await startSignedIn(phone(), '13800000001')
    await phone().open(IN_APP_CHAT)
    // Waiting for "hidden" also succeeds when the text is not in the page at all, so a connection
    // made quickly does not stall the test.
    await page.getByText('正在连接客服…').waitFor({ state: 'hidden' })
    // A button and the input share this text: the button opens the drawer, and only then can the
    // input be found by its placeholder.
    await page.getByRole('button', { name: '请输入内容' }).click()
    await page.getByPlaceholder('请输入内容').fill('流量用完了怎么办')
    await page.locator('.chat-drawer').getByRole('button', { name: '发送' }).click()
    await page.locator('.chat-message--own .chat-bubble', { hasText: '流量用完了怎么办' }).waitFor()
    await page.getByText('您好，我是在线客服，很高兴为您服务。已收到您的消息：「流量用完了怎么办」，请稍候。').waitFor()

    // Start waiting before the click and do not await yet: awaiting here would block the click
    // that opens the chooser, and starting after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '发送图片' }).click()
    // The picture is handed over from memory, so the test needs no file on disk.
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
    await page.locator('.chat-message--own .chat-picture').waitFor()
    await page.getByText('您好，我是在线客服，很高兴为您服务。图片已收到，我们会尽快为您查看。').waitFor()
    // sent once each, whatever the socket did
    expect(await page.locator('.chat-message--own .chat-picture').count()).toBe(1)
  })

  it('refuses a 10-digit phone, then sends the feedback', async () => {
    const { page } = phone()
    await startSignedIn(phone(), '13800000001')
    await phone().open(FEEDBACK)
    await page.getByText(/感谢您使用物联卡助手/).waitFor()
    await page.getByPlaceholder('请输入您的姓名').fill('张三')
    // Ten digits, one short of a mobile number. The description is still empty at this submit, so
    // the test also expects the phone message to appear despite that second gap.
    await page.getByPlaceholder('请输入您的手机号').fill('1381234567')
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('请填写正确的手机号码').waitFor()
    // fill replaces the old content, so the field now holds exactly these eleven digits.
    await page.getByPlaceholder('请输入您的手机号').fill('13812345678')
    await page.getByPlaceholder('请描述您遇到的问题或建议').fill('夜间信号不稳定')
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('提交成功，感谢您的反馈').waitFor()
  })
})
