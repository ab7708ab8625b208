// Touch on the screens in a real browser: every button, link and field takes a tap anywhere in
// 44 × 44 around its middle, with the simulator's handle where it starts; the points row ticks
// wherever it is tapped; the handle goes to the edge it is dragged to and stays there.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone, type Phone } from './harness/phone'
import { startSignedIn } from './harness/signIn'
import { missedTaps } from './harness/tapTargets'

/**
 * CATALOGUE names the same device that HOME shows for account 13800000001, the account used
 * wherever the catalogue is opened here.
 */
const HOME = '/pages/index/index'
const CATALOGUE = '/pages/equipment/meal_buy/index?sim_id=860123000000001'

/**
 * Shared by the confirmation, the coupon window and the test of tapping along rows. The phone has
 * to be signed in already. Waiting for the plan's name alone would be too early, because controls
 * that arrive with the quote would go unmeasured.
 */
async function openConfirmation(page: Page, open: Phone['open']) {
  await open(CATALOGUE)
  await page.locator('.meal-card').first().getByRole('button', { name: '立即订购' }).click()
  // Ties the first card to a known plan: if the catalogue's order changes, this wait fails instead
  // of another plan being measured.
  await page.getByText('订购的套餐为：30G 1个月').waitFor()
  // the member right's options come with the quote
  await page.getByRole('button', { name: '季度权益' }).waitFor()
}

/**
 * Reaches the form through the link that binding offers for this device, and ends when the id
 * field is there. The keyboard entry below builds on it by clicking that field.
 */
async function openRealName(page: Page, open: Phone['open']) {
  await open('/pages/equipment/bind?sim=860123000000021')
  await page.getByText('进入实名认证>>').click()
  await page.getByLabel('身份证号').waitFor()
}

/**
 * One screen to measure. The test signs `account` in, runs `go`, then measures within `root`, or
 * the whole page when there is none.
 */
interface Screen {
  name: string
  /** The demo account signed in; none for a signed-out phone. */
  account?: string
  /**
   * Must finish with the screen fully drawn, because the measuring starts as soon as it returns.
   * That is why the entries wait for something that comes late, such as loaded data, rather than
   * for the address.
   */
  go(page: Page, open: Phone['open']): Promise<void>
  /** Only the controls of this pop-up count (what it covers cannot be tapped anyway). */
  root?: string
}

/**
 * Each entry becomes a test of its own, titled by its `name`. The entries share no state through
 * this list, so one can be added or moved without touching the others.
 */
const SCREENS: Screen[] = [
  {
    name: 'the dashboard',
    account: '13800000001',
    // The device number comes with the device's data, so waiting for it avoids measuring a
    // dashboard still being filled.
    go: async (page, open) => {
      await open(HOME)
      await page.getByText('设备号：860123000000001').waitFor()
    },
  },
  {
    name: 'the diagnosis sheet',
    account: '13800000001',
    // The sheet lies over the dashboard, so `root` keeps the covered controls out of the result.
    go: async (page, open) => {
      await open(HOME)
      await page.getByRole('button', { name: '智能诊断' }).click()
      await page.getByText('卡状态：').waitFor()
    },
    root: '.bottom-sheet',
  },
  {
    name: 'binding',
    account: '13800000002',
    go: async (page, open) => {
      await open('/pages/equipment/bind')
      await page.getByPlaceholder('请输入设备号').waitFor()
    },
  },
  {
    name: 'sign-in by code',
    // No account here or in the next two entries, since the sign-in form is meant for a signed-out
    // phone.
    go: async (page, open) => {
      await open('/pages/users/login/index')
      await page.getByRole('button', { name: '获取验证码' }).waitFor()
    },
  },
  {
    name: 'sign-in by password',
    go: async (page, open) => {
      await open('/pages/users/login/index')
      // The page opens on sign-in by code. The 忘记密码 button is taken as the sign that the password
      // form has replaced it.
      await page.getByRole('button', { name: '账号登录' }).click()
      await page.getByRole('button', { name: '忘记密码' }).waitFor()
    },
  },
  {
    name: 'the slider puzzle',
    go: async (page, open) => {
      await open('/pages/users/login/index')
      // The tick has to come before the code button, which otherwise only shows a notice to agree
      // first. The puzzle is opened but left unsolved.
      await page.getByRole('checkbox', { name: '已阅读并同意' }).click()
      await page.getByLabel('手机号码').fill('13800000001')
      await page.getByRole('button', { name: '获取验证码' }).click()
      await page.getByAltText('拼图背景').waitFor()
    },
    root: '.puzzle',
  },
  {
    name: 'the plan catalogue',
    account: '13800000001',
    go: async (page, open) => {
      await open(CATALOGUE)
      // The longer plan is awaited after MORE is pressed, so that the unfolded catalogue is what
      // gets measured.
      await page.getByRole('button', { name: 'MORE' }).click()
      await page.getByText('50G/月 × 6 月').waitFor()
    },
  },
  {
    name: 'the confirmation',
    account: '13800000001',
    go: async (page, open) => openConfirmation(page, open),
  },
  {
    name: 'the coupon window',
    account: '13800000001',
    go: async (page, open) => {
      await openConfirmation(page, open)
      await page.getByRole('button', { name: /优惠券/ }).click()
      // The coupon is looked for inside the dialog, which shows that the window has loaded its
      // choices and is not just open.
      await page
        .getByRole('dialog', { name: '优惠券' })
        .getByRole('button', { name: /新人立减5元/ })
        .waitFor()
    },
    root: '.bottom-sheet',
  },
  {
    name: 'the cashier',
    account: '13800000001',
    // The cashier needs the id of a real order, which is looked up when the test runs. HOME is
    // opened first because localStorage and the relative request below work only on the app's own
    // origin.
    go: async (page, open) => {
      await open(HOME)
      const orderId = await page.evaluate(async () => {
        // The token is stored as JSON, quotes included, so it has to be parsed before it goes into
        // the header.
        const token = JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') ?? '""')
        const reply = await fetch('/api/equipment/meal_order/get_user_meal_order?status=0&page=1&limit=10', {
          headers: { 'Authori-zation': `Bearer ${token}` },
        })
        // Takes the first order listed under status 0. The demo account must have at least one, or
        // reading its id throws here.
        return (await reply.json()).data.list[0].order_id as string
      })
      await open(`/pages/goods/cashier/index?order_id=${orderId}&from_type=order`)
      await page.getByRole('button', { name: '立即支付' }).waitFor()
    },
  },
  {
    name: 'the balance',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/users/user_money/index')
      // Without `exact`, 充值 would also match longer names that contain it, such as 立即充值.
      await page.getByRole('button', { name: '充值', exact: true }).waitFor()
    },
  },
  {
    name: 'the withdrawal',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/users/user_cash/index')
      // Waits for the figure itself and not just its element, which could be there before the
      // amount has loaded.
      await page.locator('.cash__amount', { hasText: '35.60' }).waitFor()
    },
  },
  {
    name: 'the points',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/users/user_integral/index')
      await page.getByRole('button', { name: '去兑换' }).waitFor()
    },
  },
  {
    name: 'the message centre',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/users/message_center/index')
      await page.getByRole('button', { name: /套餐即将到期/ }).waitFor()
    },
  },
  {
    name: 'the daily sign-in',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/users/user_sgin/index')
      // The button is only waited for. Pressing it would change the very screen being measured.
      await page.getByRole('button', { name: '立即签到' }).waitFor()
    },
  },
  {
    name: 'the phone binding',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/users/user_phone/index')
      await page.getByRole('button', { name: '确认更换' }).waitFor()
    },
  },
  {
    name: 'the addresses',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/users/user_address_list/index')
      // Text matching collapses whitespace, so the two spaces written here match however many the
      // page has between the name and the number.
      await page.getByText('李芳  139****5678').waitFor()
    },
  },
  {
    name: 'the address form',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/users/user_address/index?id=1')
      // A field's value is not text that `getByText` can find, so it is polled until the saved
      // address has filled the form. The WiFi settings and the profile below do the same.
      await expect.poll(() => page.getByPlaceholder('请填写收货人姓名').inputValue()).toBe('张晓明')
    },
  },
  {
    name: 'the invoice titles',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/users/user_invoice_list/index')
      await page.getByText('深圳星连物联科技有限公司').waitFor()
    },
  },
  {
    name: "a company's invoice title",
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/users/user_invoice_form/index?id=2')
      // The bank account field marks the company form, so it shows that title 2 has been loaded
      // and the longer set of fields is drawn.
      await page.getByPlaceholder('请填写银行账号').waitFor()
    },
  },
  {
    name: 'the shop orders',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/goods/order_list/index?status=0')
      await page.getByRole('button', { name: '去付款' }).waitFor()
    },
  },
  {
    name: 'the goods details',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/goods_details/index?id=101')
      // The chosen variant is shown once the product has loaded, 白色 and 标准版 for this one.
      await page.getByText('已选：白色,标准版').waitFor()
    },
  },
  {
    name: 'the order confirmation',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/goods_details/index?id=301')
      await page.getByRole('button', { name: '立即购买' }).click()
      // The page and the sheet each have a 立即购买 button. Scoping to the dialog picks the one that
      // confirms the variant.
      await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '立即购买' }).click()
      // Pickup is chosen so that the store's radio is measured too. The order is never submitted.
      await page.getByRole('tab', { name: '到店自提' }).click()
      await page.getByRole('radio', { name: '星连旗舰店' }).waitFor()
    },
  },
  {
    name: 'the shop order details',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/goods/order_details/index?order_id=sp20260001000001')
      await page.getByRole('button', { name: '立即付款' }).waitFor()
    },
  },
  {
    name: 'the top-up',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/users/user_payment/index')
      await page.getByRole('button', { name: '立即充值' }).waitFor()
    },
  },
  {
    name: 'the SVIP screen',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/annex/vip_paid/index')
      await page.getByRole('radio', { name: /季卡/ }).waitFor()
    },
  },
  {
    name: 'the offline payment',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/annex/offline_pay/index')
      await page.getByRole('radio', { name: /微信支付/ }).waitFor()
    },
  },
  {
    name: 'the user centre',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/user/index')
      await page.getByRole('button', { name: '套餐订单' }).waitFor()
    },
  },
  {
    name: 'the WiFi settings',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/equipment/wifi_update/index?sn=860123000000001')
      await expect.poll(() => page.getByLabel('WIFI名称：').inputValue()).toBe('XingLian-0001')
    },
  },
  {
    name: 'the real-name form',
    account: '13800000001',
    go: openRealName,
  },
  {
    name: "the real-name form's id-card keyboard",
    account: '13800000001',
    go: async (page, open) => {
      await openRealName(page, open)
      // The keyboard comes up only when the field is clicked. With `root` set to it, its keys are
      // measured and the form behind is left to the entry above.
      await page.getByLabel('身份证号').click()
      await page.locator('.van-number-keyboard').getByRole('button', { name: '完成' }).waitFor()
    },
    root: '.van-number-keyboard',
  },
  {
    name: 'the profile',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/users/user_info/index')
      await expect.poll(() => page.getByPlaceholder('请输入昵称').inputValue()).toBe('体验用户')
    },
  },
  {
    name: 'the settings',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/users/user_set/index')
      await page.getByText('ID：1').waitFor()
    },
  },
  {
    name: 'the password change',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/users/user_pwd_edit/index')
      await page.getByText('当前手机号：13800000001').waitFor()
    },
  },
  {
    name: 'the member code',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/users/user_member_code/index')
      // The code is drawn in groups of four, so the spaces are part of the text looked for.
      await page.getByText('8000 0000 0001').waitFor()
    },
  },
  {
    name: 'the in-app chat',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/extension/customer_list/chat?productId=101')
      // `hidden` is also met when the text has not appeared yet, so this wait alone proves little.
      // The send button awaited next shows that the chat itself is there.
      await page.getByText('正在连接客服…').waitFor({ state: 'hidden' })
      await page.getByRole('button', { name: '发送客服' }).waitFor()
    },
  },
  {
    name: 'the emoji panel',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/extension/customer_list/chat')
      // Found by class and label together, which singles out the footer's own emoji control.
      await page.locator('.chat-footer__sign[aria-label="表情"]').click()
      await page.getByRole('button', { name: 'smile' }).waitFor()
    },
    root: '.chat-emoji-panel',
  },
  {
    name: 'the feedback form',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/extension/customer_list/feedback')
      await page.getByText(/感谢您使用物联卡助手/).waitFor()
    },
  },
  {
    name: 'an article',
    // Opened without an account: an article can be read signed out, and so can the agent panel
    // that follows.
    go: async (page, open) => {
      await open('/pages/extension/news_details/index?id=1')
      await page.getByText('立即购买').waitFor()
    },
  },
  {
    name: 'the agent panel',
    go: async (page, open) => {
      await open('/pages/qvchat_diy/index?sim_id=860123000000001')
      await page.getByRole('button', { name: /赠送套餐/ }).waitFor()
    },
  },
  {
    name: 'the goods list',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/goods/goods_list/index?promotions_id=2')
      await page.locator('.product-item').first().waitFor()
    },
  },
  {
    name: 'the filter drawer',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/goods/goods_list/index?sid=1&title=随身WiFi')
      await page.getByRole('button', { name: '筛选' }).click()
      // The brand is loaded content inside the drawer, so waiting for it covers both the opening
      // and the filling.
      await page.getByRole('button', { name: '云联' }).waitFor()
    },
    root: '.goods-filter',
  },
  {
    name: 'the category tab',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/goods_cate/goods_cate')
      await page.locator('.product-item').first().waitFor()
    },
  },
  {
    name: 'the favourites in manage mode',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/users/user_goods_collection/index')
      // Manage mode adds controls that the plain list lacks. The select-all checkbox is the sign
      // that it is on.
      await page.getByRole('button', { name: '管理' }).click()
      await page.getByRole('checkbox', { name: '全选' }).waitFor()
    },
  },
  {
    name: 'the goods search',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/goods/goods_search/index')
      await page.getByRole('heading', { name: '商品推荐' }).waitFor()
    },
  },
  {
    name: 'the store list',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/store_list/index')
      await page.getByText('星连旗舰店').waitFor()
    },
  },
  {
    name: 'the flash sale list',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/activity/goods_seckill/index')
      await page.getByText('马上抢').waitFor()
    },
  },
  {
    name: 'the coupon centre with a rule unfolded',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/activity/coupon/index')
      // Unfolding a rule changes the height of its card and moves what lies below, so the controls
      // are measured in that state as well.
      await page.locator('article').first().getByRole('button', { name: '使用规则' }).click()
      await page.getByText('无门槛，全场通用，领取后30天内有效').waitFor()
    },
  },
  {
    name: "the coupon centre's types",
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/activity/coupon/index')
      await page.getByRole('button', { name: /全部类型/ }).click()
    },
    root: '.centre__types',
  },
  {
    name: 'my coupons',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/users/user_coupon/index')
      await page.locator('article').first().waitFor()
    },
  },
  {
    name: 'the points mall',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/activity/points_mall/index')
      await page.getByRole('tab', { name: '2000积分' }).waitFor()
    },
  },
  {
    name: 'a points item',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/points_mall/integral_goods_details?id=4')
      await page.getByText('库存 300').waitFor()
    },
  },
  {
    name: 'the points draw',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/goods/lottery/grids/index?type=1')
      // The draw is opened but not played, so no points are spent.
      await page.getByText('每次消耗10积分').waitFor()
    },
  },
  {
    name: "the manager's workbench",
    account: '13800000005',
    // Signed in as the manager, the same account that reaches the workbench from the user centre
    // in the staff tests.
    go: async (page, open) => {
      await open('/pages/admin/work/store')
      await page.getByText('店铺管理').waitFor()
    },
  },
  {
    name: 'the customer list',
    account: '13800000003',
    go: async (page, open) => {
      await open('/pages/admin/user/list')
      await page.getByText('陈小宇').waitFor()
    },
  },
  {
    name: 'the customer detail',
    account: '13800000003',
    go: async (page, open) => {
      await open('/pages/admin/user/index?uid=6&types=1')
      // Unfolds the customer's details first. The registration time is taken as the sign that they
      // are showing.
      await page.getByRole('button', { name: '展开' }).click()
      await page.getByText('注册时间').waitFor()
    },
  },
  {
    name: 'the membership drawer',
    account: '13800000003',
    go: async (page, open) => {
      await open('/pages/admin/user/index?uid=6&types=1')
      await page.getByRole('button', { name: /^通道/ }).click()
      // Stops at the empty field, so nothing is granted to the customer here.
      await page.getByPlaceholder('请输入时长').waitFor()
    },
    root: '.bottom-sheet',
  },
  {
    name: 'the promoter records',
    account: '13800000001',
    go: async (page, open) => {
      await open('/pages/users/promoter-order/index')
      await page.getByText('本月累计推广订单 6 单').waitFor()
    },
  },
  {
    name: 'the distribution order detail',
    account: '13800000003',
    go: async (page, open) => {
      await open('/pages/admin/distribution/orderDetail/index?id=sp20260002000004')
      // The phrase may stand on more than one product of the order, and `first()` keeps the wait
      // from failing on several matches.
      await page.getByText('7天无理由退换货·放心购').first().waitFor()
    },
  },
  {
    name: "the staff's order list",
    account: '13800000003',
    go: async (page, open) => {
      await open('/pages/admin/orderList/index?types=1')
      await page.getByRole('button', { name: '发货' }).first().waitFor()
    },
  },
  {
    name: 'shipping an order',
    account: '13800000003',
    go: async (page, open) => {
      // Needs an order that is still to be shipped. The form is opened but not submitted, which
      // leaves the order as it was.
      await open('/pages/admin/delivery/index?id=sp20260002000002')
      await page.getByRole('button', { name: '确认发货' }).waitFor()
    },
  },
  {
    name: 'a parcel',
    account: '13800000003',
    go: async (page, open) => {
      await open('/pages/admin/logistics/index?id=sp20260002000003')
      await page.getByRole('button', { name: '查看更多物流信息' }).waitFor()
    },
  },
  {
    name: "the store's sales",
    account: '13800000003',
    go: async (page, open) => {
      await open('/pages/admin/order/store')
      await page.getByText('今日订单').waitFor()
    },
  },
  {
    name: 'the staff order detail',
    account: '13800000003',
    go: async (page, open) => {
      // This order carries a customer's complaint about the colour. Its text arrives with the
      // order, so waiting for it means the detail is filled in.
      await open('/pages/admin/orderDetail/index?id=sp20260002000006&types=0')
      await page.getByText('收到的颜色不对').waitFor()
    },
  },
  {
    name: 'the write-off screen',
    account: '13800000003',
    go: async (page, open) => {
      // The code in the address does the lookup that staff would otherwise start by typing it. The
      // line awaited accounts for all five pieces: 3 handed over and 2 to go.
      await open('/pages/admin/order_cancellation/index?auth=4&code=820531')
      await page.getByText('已核销3件，待核销2件').waitFor()
    },
  },
]

describe('tap targets', () => {
  const phone = usePhone()

  // `$name` is replaced by the entry's name, so a failure tells which screen it concerns.
  it.each(SCREENS)('$name: every control takes a tap anywhere in 44 × 44 around its middle', async (screen) => {
    const { page, open } = phone()
    // Signing in has to come before `go`, since most entries open pages that belong to an account.
    if (screen.account) await startSignedIn(phone(), screen.account)
    await screen.go(page, open)
    // Compared with an empty list instead of a count, so that a failure prints the entries that
    // were missed.
    expect(await missedTaps(page, screen.root)).toEqual([])
  })

  it('ticks the points and the member right on a tap anywhere along their rows', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await openConfirmation(page, open)
    const points = page.getByRole('checkbox', { name: '积分抵扣' })
    // Taps land on the words in the row and not on the tick itself. The first one ticks the box
    // and the second, on other words of the same row, unticks it, so both places are shown to
    // work.
    await points.getByText('积分抵扣').tap()
    await expect.poll(() => points.getAttribute('aria-checked')).toBe('true')
    await points.getByText('剩余积分').tap()
    await expect.poll(() => points.getAttribute('aria-checked')).toBe('false')
    const right = page.getByRole('checkbox', { name: '专属通道升级' })
    await right.getByText('获取超多权益').tap()
    // A single tap ends in `false`, so this box has to start out ticked: the member right is
    // chosen when the confirmation opens.
    await expect.poll(() => right.getAttribute('aria-checked')).toBe('false')
  })
})

describe("the simulator's handle", () => {
  const phone = usePhone()

  /** Drags the handle by its middle to `x` across and `dy` down, as a finger would. */
  async function drag(page: Page, x: number, dy: number) {
    // The box is read afresh for each drag, because the handle has moved since the last one. It is
    // null for an element that is not visible, which the `!` rules out.
    const box = (await page.getByRole('button', { name: '打开手机模拟器' }).boundingBox())!
    // The middle of the 44 px handle: at the left edge that is x = 0 + 22, and at the right edge
    // 346 + 22 = 368.
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await page.mouse.move(from.x, from.y)
    await page.mouse.down()
    // `x` is a place on the screen, while `dy` is counted from where the press began. The ten
    // steps send moves along the way instead of one jump.
    await page.mouse.move(x, from.y + dy, { steps: 10 })
    await page.mouse.up()
  }

  const handleBox = async (page: Page) => (await page.getByRole('button', { name: '打开手机模拟器' }).boundingBox())!

  it('goes to the edge it is dragged towards, stays there after a reload, and a drag is no tap', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(HOME)
    await page.getByText('设备号：860123000000001').waitFor()
    // Kept for the whole test, because the later heights are all compared with this one.
    const start = await handleBox(page)
    expect(start).toMatchObject({ x: 0, width: 44, height: 44 })

    // let go a little right of the middle: the right edge, 100 px lower
    await drag(page, 230, 100)
    // 230 lies past the middle of the 390 px screen, which is 195, so the handle belongs at the
    // right edge: 390 - 44 = 346. Polled, since it may still be moving after it is let go.
    await expect.poll(async () => (await handleBox(page)).x).toBe(390 - 44)
    // With 0 digits the height may differ by less than half a pixel, which leaves room for
    // fractions in the layout.
    expect((await handleBox(page)).y).toBeCloseTo(start.y + 100, 0)
    // The press and release of a drag could also count as a click on the handle, which would open
    // the panel.
    expect(await page.getByRole('dialog', { name: '手机模拟器' }).isVisible()).toBe(false)

    await page.reload()
    await page.getByText('设备号：860123000000001').waitFor()
    // Both the edge and the height have to survive the reload. The device number is awaited first
    // so that the app is running again.
    expect(await handleBox(page)).toMatchObject({ x: 390 - 44, y: expect.closeTo(start.y + 100, 0) })

    // 150 is left of the middle at 195, so the handle goes back to x = 0. This drag starts from
    // the restored place, which shows that the handle still moves after a reload.
    await drag(page, 150, 0)
    await expect.poll(async () => (await handleBox(page)).x).toBe(0)
    // a tap still opens the panel
    await page.getByRole('button', { name: '打开手机模拟器' }).click()
    // The counterpart of the check after the first drag: ignoring the end of a drag must not make
    // the handle deaf to a plain tap that follows.
    await page.getByRole('dialog', { name: '手机模拟器' }).waitFor()
  })
})
