// The operator's published content in the demo: the start-up advertisement, the logo, the
// policy documents and the promotion rules, and the user centre's decoration and footer notice.
import type { Database } from 'better-sqlite3'
import type { OpenAdvRecord } from '../../contract/signIn'
import type { CopyrightRecord, MenuEntry, UserDiyData } from '../../contract/userCentre'
import { DEFAULT_CATEGORY_STYLE, writeContent, type Agreement, type AgreementType } from '../domain/site-content'

/**
 * Written whole under the key open_adv. interval_time holds its number of hours as text, so
 * arithmetic on it needs a conversion first. The two pictures are the only media given, since
 * video_link stays an empty string.
 */
export const DEMO_OPEN_ADV: OpenAdvRecord = {
  status: 1,
  value: ['/statics/images/adv/open-1.svg', '/statics/images/adv/open-2.svg'],
  video_link: '',
  // hours: the demo shows it once a day
  interval_time: '24',
}

export const DEMO_LOGO = '/statics/images/logo.svg'

/**
 * Joins one heading and one paragraph element per remaining argument with nothing between them: a
 * title and two texts give three elements in a row, a title alone gives just the heading. The
 * texts go in unescaped, so an angle bracket or ampersand in them would be read as markup; the
 * callers below pass fixed literals.
 */
const section = (title: string, ...paragraphs: string[]) =>
  `<h3>${title}</h3>${paragraphs.map((text) => `<p>${text}</p>`).join('')}`

/**
 * The Record type makes the compiler demand an entry for each AgreementType, and each key becomes
 * part of a storage key in seedSiteContent. Every content is a list of pieces joined with an empty
 * string, so a piece need not be complete markup: the table in the distribution text opens in one
 * piece and closes three pieces later, and moving or dropping one of them would break it.
 */
export const DEMO_AGREEMENTS: Record<AgreementType, Agreement> = {
  user: {
    title: '用户协议',
    content: [
      '<p>欢迎使用物联卡助手。请您在注册、登录前仔细阅读本协议，您登录即表示同意本协议的全部内容。</p>',
      section(
        '一、服务内容',
        '物联卡助手为您提供随身WiFi设备与物联网卡的绑定、流量套餐订购、实名认证、余额充值与提现等服务。',
        '套餐价格、有效期与可用流量以订购页面展示为准。',
      ),
      section(
        '二、账号与安全',
        '您应使用本人手机号注册，并妥善保管验证码与密码。因您主动泄露验证码或密码造成的损失由您自行承担。',
        '如发现账号被他人使用，请立即联系客服。',
      ),
      section(
        '三、使用规范',
        '您不得利用本服务从事违法违规活动，不得转售、出租物联网卡，不得用于群发信息、诈骗等用途。',
        '按照运营商要求，每张物联网卡须完成实名认证后方可使用。',
      ),
      section('四、费用与退款', '已生效的流量套餐不支持退款；未生效的套餐可在订单页申请退款，款项原路退回。'),
      section('五、协议变更', '我们可能适时修订本协议，修订后的协议将在应用内公布，您继续使用即视为接受修订。'),
    ].join(''),
  },
  privacy: {
    title: '隐私协议',
    content: [
      '<p>我们重视您的个人信息保护。本协议说明我们如何收集、使用、存储和保护您的信息。</p>',
      section(
        '一、我们收集的信息',
        '手机号码：用于注册、登录与接收验证码。',
        '设备信息：您绑定的设备号、设备在线状态与流量使用情况，用于展示设备详情与提供套餐服务。',
        '实名信息：按照运营商要求，在您办理实名认证时由运营商页面直接收集。',
      ),
      section('二、信息的使用', '我们仅在提供服务所必需的范围内使用您的信息，不会将您的信息出售给任何第三方。'),
      section(
        '三、信息的存储与保护',
        '您的信息存储于中华人民共和国境内的服务器。密码以不可逆的方式加密保存，任何人无法查看您的密码原文。',
      ),
      section('四、您的权利', '您可以在“我的-设置”中查看、更正个人资料，也可以申请注销账号。'),
    ].join(''),
  },
  cancel: {
    title: '注销协议',
    content: [
      '<p>您在申请注销账号前，请仔细阅读以下内容。</p>',
      section(
        '注销须知',
        '账号注销后，您的余额、积分、优惠券与未使用的套餐将被清空且无法恢复，请提前处理。',
        '账号注销后，您绑定的设备将自动解绑。',
        '注销申请提交后由管理员审核，审核通过后完成注销。',
      ),
    ].join(''),
  },
  distribution: {
    title: '分销说明',
    content: [
      '<p>分享您的推广码或链接，好友通过它注册并订购套餐后，您即可获得<strong>推广佣金</strong>。</p>',
      section('一、如何成为推广员', '注册并登录物联卡助手即可推广，无需额外申请。'),
      '<h3>二、佣金怎么算</h3>',
      '<ul><li>好友每支付一笔套餐订单，您按该套餐设定的金额获得一笔佣金；</li><li>佣金在订单支付后到账，可在“推广订单”中查看每笔订单的佣金；</li><li>好友申请退款的订单，佣金随之扣回。</li></ul>',
      section('三、佣金提现', '佣金满 10 元即可在“佣金提现”中申请提现，审核通过后按下表到账：'),
      '<table><thead><tr><th>提现方式</th><th>到账时间</th></tr></thead><tbody>',
      '<tr><td>微信</td><td>1-3 个工作日</td></tr><tr><td>支付宝</td><td>1-3 个工作日</td></tr>',
      '<tr><td>银行卡</td><td>3-5 个工作日</td></tr>',
      '</tbody></table>',
      '<p><em>以刷单、虚假注册等方式获得的佣金，平台有权收回。</em></p>',
    ].join(''),
  },
}

/**
 * The icon name 'balance' becomes /statics/images/user/menu-balance.svg. An empty icon
 * short-circuits to an empty pic instead of a path to a file without a name. The mini-program item
 * is written out by hand because it also sets iconClass, which this helper does not.
 */
const entry = (name: string, url: string, icon: string): MenuEntry => ({
  name,
  url,
  pic: icon && `/statics/images/user/menu-${icon}.svg`,
})

/** A mini program of the operator's: this app cannot open it. */
export const DEMO_MINI_PROGRAM_LINK = '/pages/index/index@APPID=wx5f2c1b0e9a7d3c11'

// Routes, hosted addresses (the chat service, the complaint form), a mini-program link; the staff
// menu reaches staff only.
export const DEMO_USER_CENTRE: UserDiyData = {
  member: { style: 2, show_uid: 1 },
  order: { style: 1, title: '我的订单' },
  orderStatic: { title: '代客下单统计' },
  poster: { pic: '/statics/images/user/poster.svg', url: '/pages/annex/vip_paid/index' },
  menu: {
    title: '我的服务',
    style: 1,
    list: [
      entry('我的余额', '/pages/users/user_money/index', 'balance'),
      entry('套餐订单', '/pages/goods/order_list/meal', 'order'),
      entry('我的积分', '/pages/users/user_integral/index', 'points'),
      entry('我的设备', '/pages/user/sim_list', 'device'),
      entry('联系客服', '/chat/mobile', 'service'),
      entry('投诉建议', '/dev/complaint', 'complaint'),
      { name: '积分商城', url: DEMO_MINI_PROGRAM_LINK, pic: '', iconClass: 'mini-program' },
      entry('设置', '/pages/users/user_set/index', 'set'),
    ],
  },
  merMenu: {
    title: '佣金与账单',
    list: [
      entry('佣金提现', '/pages/users/user_cash/index', 'cash'),
      entry('账单明细', '/pages/users/user_bill/index', 'bill'),
    ],
  },
  storeMenu: {
    title: '门店管理',
    list: [
      entry('工作台', '/pages/admin/work/store', 'work'),
      entry('代客下单', '/pages/equipment/meal_buy/index_admin', 'staff'),
      entry('员工推广码', '/pages/store_spread/index', 'spread'),
      entry('客户咨询', '/pages/extension/customer_list/chat', 'chat'),
    ],
  },
}

export const DEMO_COPYRIGHT: CopyrightRecord = {
  copyrightContext: '物联卡助手 · 随身WiFi与物联网卡服务',
  copyrightImage: '/statics/images/user/copyright.svg',
}

/**
 * Needs no clock, as nothing here depends on the time. It opens no transaction of its own:
 * resetDemoData calls it inside one, after the tables are emptied, so a failure here is undone
 * together with the rest of the reset.
 */
export function seedSiteContent(db: Database): void {
  writeContent(db, 'open_adv', DEMO_OPEN_ADV)
  writeContent(db, 'logo', DEMO_LOGO)
  writeContent(db, 'user_centre', DEMO_USER_CENTRE)
  writeContent(db, 'copyright', DEMO_COPYRIGHT)
  // The one value taken from the domain module rather than from a constant above. A change to that
  // default therefore changes the seed too, and needs a new SEED_VERSION to reach databases
  // already seeded.
  writeContent(db, 'diy_category', DEFAULT_CATEGORY_STYLE)
  // Each agreement gets a key of its own, such as agreement:user or agreement:privacy. Renaming a
  // key of DEMO_AGREEMENTS also renames where its text is stored.
  for (const [type, agreement] of Object.entries(DEMO_AGREEMENTS)) writeContent(db, `agreement:${type}`, agreement)
}
