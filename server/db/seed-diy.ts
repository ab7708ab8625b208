// The demo's page decoration: the shop home's record, which uses every block kind. Its keys sort
// in another order than the blocks' timestamps (the display order), and one block is hidden.
import type { Database } from 'better-sqlite3'
import type { DecorationBlock, DecorationRecord } from '../../contract/decoration'
import { demoGoods } from './seed-shop'

/** The shop home's page id. */
export const SHOP_HOME_DIY_ID = 1
/**
 * Stored in its own column beside the id. The record built by `shopHomeRecord` does not carry the
 * version, so changing it here leaves the JSON as it is.
 */
export const SHOP_HOME_DIY_VERSION = 3

/**
 * Folder prefix without a trailing slash. `picture` adds the slash and the `.svg` ending, while
 * the article images and the follow logo spell out both themselves.
 */
const SHOP = '/statics/images/shop'
/**
 * Wraps a target in a one-element list, the shape that `info` takes on pictures, news items and
 * hotspot areas. `linkConfig` has another shape, a bare `{ val }`, so this helper does not fit
 * there.
 */
const link = (value: string) => [{ value }]
const picture = (name: string, value: string, title?: string) => ({
  img: `${SHOP}/${name}.svg`,
  info: link(value),
  ...(title === undefined ? {} : { title }),
})
/**
 * Nests one colour as `{ color: [{ item }] }` for block fields such as `bgColor` and `lineColor`.
 * The page's own `color_picker` is a plain string and does not go through here.
 */
const colour = (item: string) => ({ color: [{ item }] })
/**
 * Builds a run of consecutive goods: `goods(2, 2)` holds `demoGoods(2)` and `demoGoods(3)`. The
 * runs overlap between blocks, so the same index is shown in several places, and the highest one
 * asked for is 6, from `goods(4, 3)`. The result fits `goodsConfig` directly, whereas tabs take
 * only its `.list`.
 */
const goods = (from: number, count: number) => ({
  list: Array.from({ length: count }, (_, index) => demoGoods(from + index)),
})
/** A block before its timestamp is stamped. */
type DemoBlock = Partial<DecorationBlock> & { name: string }
/**
 * Puts the title in first and spreads `more` after it, so a `titleConfig` inside `more` would
 * replace the title given here.
 */
const titled = (title: string, more: DemoBlock): DemoBlock => ({ titleConfig: { val: title }, ...more })

const GOODS_LIST = '/pages/goods/goods_list/index'

/** In display order; `cname` is the back office's label. */
const BLOCKS: DemoBlock[] = [
  {
    name: 'headerSerch',
    cname: '搜索框',
    placeWords: { val: '搜索随身WiFi、流量卡' },
    logoConfig: { val: '/statics/images/logo.svg' },
  },
  {
    name: 'tabNav',
    cname: '商品分类',
    stickyConfig: { tabVal: 0 },
    tabConfig: {
      list: [
        { name: '首页', type: 0, microPage: 1 },
        { name: '随身WiFi', type: 1, classPage: 1 },
        { name: '流量卡', type: 1, classPage: 2 },
        { name: '配件', type: 1, classPage: 3 },
      ],
    },
  },
  {
    name: 'swiperBg',
    cname: '轮播图',
    styleConfig: { tabVal: 1 },
    bgColor: colour('#1570cc'),
    topConfig: { val: 10 },
    bottomConfig: { val: 10 },
    mbConfig: { val: 0 },
    swiperConfig: {
      list: [
        picture('banner-1', GOODS_LIST, '5G 随身WiFi'),
        picture('banner-2', '/pages/activity/goods_seckill/index', '年终大促'),
        picture('banner-3', GOODS_LIST, '流量卡专区'),
        picture('banner-4', '/pages/annex/vip_paid/index', '会员专享'),
        picture('banner-5', 'https://example.com/trade-in', '以旧换新'),
      ],
    },
  },
  {
    name: 'menus',
    cname: '导航组',
    menuConfig: {
      list: [
        picture('menu-1', '/pages/equipment/meal_buy/index', '套餐订购'),
        picture('menu-2', '/pages/users/user_coupon/index', '优惠券'),
        picture('menu-3', GOODS_LIST, '流量卡'),
        picture('menu-4', '/pages/annex/vip_paid/index', '会员中心'),
        picture('menu-5', '/pages/activity/points_mall/index', '积分商城'),
        picture('menu-6', '/pages/users/user_sgin/index', '每日签到'),
        picture('menu-7', '/pages/activity/goods_combination/index', '拼团'),
        picture('menu-8', '/pages/activity/goods_bargain/index', '砍价'),
      ],
    },
  },
  {
    name: 'news',
    cname: '新闻播报',
    listConfig: {
      list: [
        {
          img: '',
          title: '5G 随身WiFi 新品首发，首月流量免费送',
          info: link('/pages/extension/news_details/index?id=1'),
        },
        { img: '', title: '年终大促：全场套餐低至 5 折', info: link('/pages/activity/goods_seckill/index') },
      ],
    },
  },
  titled('已下架的活动', { name: 'titles', cname: '标题（已隐藏）', isHide: true }),
  {
    name: 'coupon',
    cname: '优惠券',
    couponConfig: {
      list: [
        { id: 1, title: '新人无门槛券', coupon_price: '5.00', use_min_price: '0.00' },
        { id: 2, title: '套餐满减券', coupon_price: '20.00', use_min_price: '99.00' },
        { id: 3, title: '配件专享券', coupon_price: '10.00', use_min_price: '50.00' },
      ],
    },
  },
  titled('限时秒杀', { name: 'seckill', cname: '秒杀', goodsConfig: goods(0, 3) }),
  {
    name: 'pictureCube',
    cname: '图片魔方',
    styleConfig: { tabVal: 2 },
    picConfig: { list: [picture('cube-1', GOODS_LIST), picture('cube-2', GOODS_LIST), picture('cube-3', GOODS_LIST)] },
  },
  titled('热门推荐', {
    name: 'titles',
    cname: '标题',
    titleFullConfig: { val: '大家都在买' },
    linkConfig: { val: GOODS_LIST },
    textPosition: { tabVal: 0 },
  }),
  {
    name: 'promotionList',
    cname: '商品推荐',
    tabConfig: {
      list: [
        { chiild: [{ val: '热销' }], list: goods(0, 4).list },
        { chiild: [{ val: '新品' }], list: goods(2, 2).list },
        { chiild: [{ val: '特价' }], list: goods(4, 3).list },
      ],
    },
  },
  titled('精选好物', { name: 'goodList', cname: '商品列表', styleConfig: { tabVal: 1 }, goodsConfig: goods(1, 4) }),
  titled('拼团', { name: 'combination', cname: '拼团', goodsConfig: goods(2, 2) }),
  titled('砍价', { name: 'bargain', cname: '砍价', goodsConfig: goods(3, 2) }),
  {
    name: 'hotspot',
    cname: '热区',
    picConfig: { list: [picture('hotspot', GOODS_LIST)] },
    areaConfig: {
      list: [
        { left: 0, top: 0, width: 50, height: 100, info: link(GOODS_LIST) },
        { left: 50, top: 0, width: 50, height: 100, info: link('/pages/equipment/meal_buy/index') },
      ],
    },
  },
  {
    name: 'swipers',
    cname: '轮播',
    swiperConfig: {
      list: [picture('swiper-1', GOODS_LIST), picture('swiper-2', GOODS_LIST), picture('swiper-3', GOODS_LIST)],
    },
  },
  titled('新人专享', { name: 'newVip', cname: '新人专享', goodsConfig: goods(0, 3) }),
  titled('热销榜单', { name: 'ranking', cname: '排行榜', goodsConfig: goods(1, 3) }),
  titled('新品预售', { name: 'presale', cname: '预售', goodsConfig: goods(2, 2) }),
  titled('积分商城', {
    name: 'pointsMall',
    cname: '积分商城',
    goodsConfig: { list: goods(3, 3).list.map((entry, index) => ({ ...entry, integral: 500 + index * 300 })) },
  }),
  titled('每日签到领积分', { name: 'signIn', cname: '签到', linkConfig: { val: '/pages/users/user_sgin/index' } }),
  {
    name: 'shortVideo',
    cname: '短视频',
    titleConfig: { val: '短视频' },
    videoConfig: {
      list: [
        picture('video-1', GOODS_LIST, '随身WiFi 开箱'),
        picture('video-2', GOODS_LIST, '5G CPE 测速'),
        picture('video-3', 'https://example.com/real-name-video', '一分钟完成实名'),
      ],
    },
  },
  {
    name: 'articleList',
    cname: '文章',
    articleConfig: {
      list: [
        { id: 1, title: '随身WiFi 怎么选？一文看懂', image_input: `${SHOP}/article-1.svg`, add_time: '2026-12-20' },
        { id: 2, title: '年终大促活动规则', image_input: `${SHOP}/article-2.svg`, add_time: '2026-12-18' },
        { id: 3, title: '流量卡实名认证指南', image_input: `${SHOP}/article-3.svg`, add_time: '2026-12-10' },
      ],
    },
  },
  { name: 'blankPage', cname: '辅助空白', heightConfig: { val: 10 }, bgColor: colour('#f5f5f5') },
  { name: 'guide', cname: '辅助线', lineColor: colour('#c8c9cc'), lineStyle: { tabVal: 1 }, heightConfig: { val: 1 } },
  { name: 'userInfor', cname: '用户信息' },
  titled('关注公众号', {
    name: 'follow',
    cname: '关注公众号',
    titleFullConfig: { val: '第一时间获取优惠活动' },
    logoConfig: { val: `${SHOP}/follow.svg` },
    linkConfig: { val: 'https://example.com/official-account' },
  }),
  { name: 'customerService', cname: '在线客服', linkConfig: { val: '/pages/qvchat_service/index' } },
  {
    name: 'hyPromotionList',
    cname: '号卡推荐',
    tabConfig: { list: [{ chiild: [{ val: '号卡' }], list: goods(3, 2).list }] },
  },
]

/**
 * A fixed base instead of the clock, so each build of the record gives the same timestamps. The
 * block at index 2 gets 1766000000000 + 2 * 60000 = 1766000120000. The values rise strictly with
 * the index, which is what preserves the display order.
 */
const FIRST_TIMESTAMP = 1766000000000

/**
 * The blocks by key. The keys are a permutation of the display order (step 7 modulo 29, a prime
 * above the block count), so sorting them as text gives another order than the timestamps.
 */
function blocksByKey(): DecorationRecord['value'] {
  // Keys stay distinct only for indexes 0 to 28, and the list's 29 blocks use up all of them. A
  // thirtieth block would get 29 * 7 % 29 = 0, the key `b10` again, and `Object.fromEntries` would
  // silently keep it in place of the first block. Growing the list therefore needs a larger
  // modulus that shares no factor with 7.
  const modulus = 29
  // Indexes 0 to 4 give `b10`, `b17`, `b24`, `b31` and `b38`; index 5 gives 35 % 29 = 6, so `b16`,
  // which sorts second as text. Adding 10 keeps every number at two digits, so text order and
  // numeric order of the keys agree. The timestamp is written after the spread and so wins over
  // one set in a block.
  return Object.fromEntries(
    BLOCKS.map((block, index) => [
      `b${10 + ((index * 7) % modulus)}`,
      { ...block, timestamp: FIRST_TIMESTAMP + index * 60000 },
    ]),
  )
}

/**
 * Each call builds a new record with new block objects, but the spread in `blocksByKey` is
 * shallow: nested configs are still those of `BLOCKS`. Changing one in a returned record would
 * show up in later records too.
 */
export const shopHomeRecord = (): DecorationRecord => ({
  is_show: true,
  title: '物联商城',
  is_bg_color: true,
  color_picker: '#f5f5f5',
  is_bg_pic: false,
  bg_pic: '',
  bg_tab_val: 0,
  value: blocksByKey(),
})

/**
 * Writes the page as a single row and needs `diy_pages` to exist already. It is a plain insert
 * that neither clears nor replaces an earlier row, so it is meant for a database that does not
 * hold this page yet.
 */
export function seedDecoration(db: Database): void {
  // The values bind by position, so their order must follow the column list: id, version, data.
  // The record is turned into text first because better-sqlite3 cannot store a plain object as a
  // column value.
  db.prepare('INSERT INTO diy_pages (id, version, data) VALUES (?, ?, ?)').run(
    SHOP_HOME_DIY_ID,
    SHOP_HOME_DIY_VERSION,
    JSON.stringify(shopHomeRecord()),
  )
}
