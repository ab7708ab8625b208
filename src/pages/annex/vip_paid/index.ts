// The paid membership ("SVIP"): the member card, the rights, the types for sale and the coupons of
// `memberCard`, the recommended goods, and the purchase of the selected type through the payment
// sheet (or at once for the free trial), also on the return from WeChat's authorisation.
import { computed, reactive, watch } from 'vue'
import type { PayChannel } from '@contract/pay'
import type { GoodsRecord } from '@contract/recommend'
import { getPaytypeChannel } from '@/api/public'
import { groomList } from '@/api/store'
import { navigateTo } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import type { SheetEvent } from '@/payment/sheetTypes'
import { returnFromWechatAuth } from '@/payment/wechatAuth'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { usePagedList } from '@/shared/pagedList'
import { useAppStore } from '@/store/app'
import { couponView, figure, isFreeType } from '../membership'
import { memberLine, typeTile } from './display'
import { memberCardFields, useMemberCard } from './memberCard'
import { usePurchase } from './purchase'

const MEMBER_GOODS = 5
const GOODS_PAGE = 15
const SCOPE = 'other_order'

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    ...memberCardFields(),
    payType: 'yue',
    paytype_channel_id: 0,
    pay_close: false,
    payChannels: [] as PayChannel[],
    is_jump_mini: 0,
  })
  const goods = usePagedList<Partial<GoodsRecord>>(
    async (paging) => (await groomList(MEMBER_GOODS, paging)).data.list,
    GOODS_PAGE,
  )
  const { load, select, selectType } = useMemberCard(state)

  async function loadGoods() {
    if (goods.state.loadend) return
    platform.ui.showLoading('加载中')
    await goods.load()
    platform.ui.hideLoading()
  }

  async function loadChannels() {
    try {
      state.payChannels = (await getPaytypeChannel({ pages: SCOPE, buy_uid: 0 })).data
    } catch {
      // no payment sheet
    }
  }

  const { purchase } = usePurchase(
    state,
    () => ({ selected: state.selected, amount: state.amount }),
    () => Promise.all([load(), loadGoods()]),
  )

  /** Back from WeChat's authorisation: once the open id is saved and the types are loaded, the carried type is bought. */
  async function payAfterWechatAuth(query: Query, loaded: Promise<unknown>) {
    const channelId = Number(query.paytype_channel_id) || 0
    const [saved] = await Promise.all([
      returnFromWechatAuth(query, { paytype_channel_id: channelId, buy_uid: 0 }),
      loaded,
    ])
    if (!saved) return
    state.payType = query.pay_type ?? ''
    state.paytype_channel_id = channelId
    const carried = state.memberType.find((type) => type.id === Number(query.member_type))
    if (carried) select(carried)
    return purchase()
  }

  function open() {
    const loaded = store.isLogin ? load().then(loadGoods) : Promise.resolve()
    return { loaded, channels: store.isLogin ? loadChannels() : Promise.resolve() }
  }

  watch(
    () => store.isLogin,
    (isLogin) => {
      if (isLogin) void Promise.all(Object.values(open()))
    },
  )

  return {
    state,
    goods: goods.state,
    onLoad(query: Query) {
      const { loaded, channels } = open()
      const paying = query.code && store.isLogin ? payAfterWechatAuth(query, loaded) : undefined
      return Promise.all([loaded, channels, paying])
    },
    // back from a cashier mini program the screen stays as it was: the app cannot know the outcome
    onReachBottom: loadGoods,
    memberLine: computed(() => memberLine(state.userInfo)),
    /** The type section: not for a permanent member. */
    showTypes: computed(() => state.memberType.length > 0 && !(Number(state.userInfo?.is_ever_level) > 0)),
    tiles: computed(() => state.memberType.map(typeTile)),
    coupons: computed(() => state.memberCoupons.map(couponView)),
    listPrice: computed(() => (state.selected ? figure(state.selected.price) : '')),
    footerButton: computed(() => (isFreeType(state.selected) ? '立即试用' : '立即支付')),
    selectType,
    /** The footer button. */
    buy() {
      if (!store.isLogin) return toLogin()
      if (!state.selected) return
      if (isFreeType(state.selected)) return purchase()
      state.pay_close = true
    },
    changePayType(channel: PayChannel) {
      state.payType = channel.value
      state.paytype_channel_id = channel.id
    },
    onChangeFun(event: SheetEvent) {
      if (event.action === 'payClose') state.pay_close = false
      if (event.action === 'payCheck') {
        state.payType = event.value
        state.paytype_channel_id = event.paytype_channel_id
        return purchase()
      }
    },
    /** "权益介绍" */
    openRights: () => navigateTo(routes.memberRights),
    /** "点击兑换卡密" */
    openActivate: () => navigateTo(routes.vipPaidActive),
    /** "查看更多" */
    openCoupons: () => navigateTo(routes.memberCoupons),
  }
})
