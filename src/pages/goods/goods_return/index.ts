// Asking for the money of a paid shop order back (`order_id`): only the money, or, once the goods
// were shipped, a return of them too; a reason from the server's list, a few words and up to three
// pictures as evidence. The request covers every piece of the order; the order's details show its
// state afterwards.
import { computed, reactive } from 'vue'
import type { ShopOrderDetail } from '@contract/shopOrder'
import { REFUND_EXPLAIN_MAX, REFUND_PICTURES_MAX } from '@contract/refundRules'
import { customerOperations } from '@contract/customerOperations'
import { errorText } from '@/api/client'
import { getRefundReasons, getShopOrderDetail, orderRefundApply } from '@/api/order'
import { navigateBack, switchTab } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { uploadImageOne } from '@/shared/upload'
import { useAppStore } from '@/store/app'
import { readAmount, yuanText } from '@/utils/decimal'
import { readList, readRecord, readRecords, readText } from '@/utils/record'

export const NO_ORDER = '缺少订单号'
export const CHOOSE_REASON = '请选择退款原因'
/**
 * A numeric status above this counts as shipped: 2 does, while 1 and -1 do not.
 */
const UNSHIPPED = 1
const REFUND_ONLY = 1
const RETURN = 2

export const REFUND_KINDS = [
  { type: REFUND_ONLY, title: '仅退款', note: '未收到货，或与商家协商一致不用退货' },
  { type: RETURN, title: '退货退款', note: '已收到货，需要寄回商品' },
] as const

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    order_id: '',
    order: undefined as Partial<ShopOrderDetail> | undefined,
    missing: '',
    reasons: [] as string[],
    type: REFUND_ONLY as 1 | 2,
    reason: '',
    explain: '',
    pictures: [] as string[],
    submitting: false,
  })

  // Stands in with an empty record until the order is loaded, so the values computed from it find
  // absent fields instead of failing on undefined.
  const order = computed(() => state.order ?? {})
  /** Goods not shipped yet cannot be sent back. */
  const shipped = computed(() => typeof order.value.status === 'number' && order.value.status > UNSHIPPED)

  // Asks for the order and the reasons at once. If either request fails, neither result is stored:
  // the view stays unloaded and `missing` holds the error's text.
  async function load(): Promise<void> {
    try {
      const [detail, reasons] = await Promise.all([getShopOrderDetail(state.order_id), getRefundReasons()])
      state.order = readRecord<Partial<ShopOrderDetail>>(detail.data) ?? {}
      // Entries without text are dropped, so a list of '不想要了', 3 and null leaves '不想要了' and '3'.
      state.reasons = readList<unknown>(readRecord<{ list?: unknown }>(reasons.data)?.list)
        .map(readText)
        .filter(Boolean)
      // Has to follow the assignment of the order, since `shipped` is computed from it. An
      // unshipped order keeps the initial refund-only type.
      if (shipped.value) state.type = RETURN
    } catch (reason) {
      state.missing = errorText(reason)
    }
  }

  // Being reactive, this object unwraps its computed values, so the methods below read
  // `view.canAddPicture` as a plain boolean. A line's key starts with its position, which keeps
  // two lines of the same product apart, and its count is cut to a whole number of at least 0: 2.7
  // shows as x2, -1 as x0.
  const view = reactive({
    loaded: computed(() => state.order !== undefined),
    kinds: computed(() => REFUND_KINDS.filter((kind) => kind.type === REFUND_ONLY || shipped.value)),
    lines: computed(() =>
      readRecords<Record<string, unknown>>(order.value.goods).map((line, at) => ({
        key: `${at}-${readText(line.product_id)}`,
        image: readText(line.image),
        title: readText(line.title),
        suk: readText(line.suk),
        count: `x${Math.max(0, Math.trunc(readAmount(line.cart_num)))}`,
      })),
    ),
    amount: computed(() => yuanText(order.value.pay_price)),
    explainMax: REFUND_EXPLAIN_MAX,
    canAddPicture: computed(() => state.pictures.length < REFUND_PICTURES_MAX),
    picturesMax: REFUND_PICTURES_MAX,
  })

  return {
    state,
    view,
    onLoad(query: Query) {
      state.order_id = query.order_id ?? ''
      // Checked before the login, so a signed-out user without an order number sees the message
      // and is not sent to log in.
      if (!state.order_id) {
        state.missing = NO_ORDER
        return
      }
      if (!store.isLogin) return toLogin()
      return load()
    },
    chooseKind(type: 1 | 2) {
      state.type = type
    },
    chooseReason(reason: string) {
      state.reason = reason
    },
    addPicture() {
      if (!view.canAddPicture) return
      return uploadImageOne(customerOperations.uploadImage.path, (reply) => {
        // Only a reply that carries an address adds a picture; one without it leaves the list as
        // it was.
        const url = readText(reply.data?.url)
        if (url) state.pictures.push(url)
      })
    },
    removePicture(at: number) {
      state.pictures.splice(at, 1)
    },
    previewPicture(at: number) {
      platform.picture.preview(state.pictures, at)
    },
    async submit() {
      if (state.submitting) return
      if (!state.reason) return Tips({ title: CHOOSE_REASON })
      // Set before the first await, so a second tap during the request, the toast or the way back
      // returns at once.
      state.submitting = true
      try {
        const { msg } = await orderRefundApply({
          uni: state.order_id,
          refund_type: state.type,
          reason: state.reason,
          explain: state.explain.trim(),
          pictures: state.pictures,
        })
        // The server's own message is the title, and the page is left only after this call has
        // finished.
        await platform.ui.showToast({ title: msg, icon: 'success' })
        await navigateBack()
      } catch (reason) {
        await showError(reason)
      } finally {
        // Runs after a failure too: the page stays open with its choices kept, and the user can
        // submit again.
        state.submitting = false
      }
    },
    goHome: () => switchTab(routes.shopHome),
  }
})
