// The staff's view of one shop order (`id`, the order number): its state, buyer, goods, facts and
// prices, and the staff actions on it. `types` and `statusType` come from the list that opened it;
// `goname=looks` is a view-only visit. Re-read on every show, so an order shipped or written off on
// another screen shows so on return.
import { computed, reactive } from 'vue'
import type { StaffOrderBuyer, StaffOrderDetail } from '@contract/staffOrder'
import {
  adminOfflinePay,
  adminOrderAgreeReturn,
  adminOrderPrice,
  adminOrderRefund,
  adminOrderRemark,
  erpConfig,
  getAdminOrderDetail,
} from '@/api/admin'
import { errorText } from '@/api/client'
import { navigateTo, switchTab } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { routeWithQuery } from '@/utils/common'
import { yuanText } from '@/utils/decimal'
import { readRecord, readText } from '@/utils/record'
import { formAnswerViews } from '../customForm'
import { deliveryUrl, logisticsUrl } from '../orderCard'
import {
  addressView,
  buyerView,
  deliveryFacts,
  goodsView,
  headerView,
  orderFacts,
  orderOf,
  packageViews,
  priceFacts,
  remarkView,
  tableFacts,
  virtualView,
} from './display'
import { ERP_OPEN, footerButtons, type FooterAction, type FooterButton } from './footer'
import { sheetMode, sheetRefusal, type SheetStatus } from './priceSheet'

/**
 * Stored in `state.missing` when the query has no `id`. `onShow` then requests nothing, so no
 * later read replaces this text.
 */
export const NO_ORDER = '缺少订单号'

/** Whether the ERP configuration says the shop's ERP handles orders; a refused read counts as off. */
async function readOpenErp(): Promise<boolean> {
  // Caught here rather than in `load`, where a rejection would fail the whole `Promise.all`:
  // without the ERP setting the order still shows, with the ERP taken as off.
  try {
    const { open_erp } = readRecord<{ open_erp?: unknown }>((await erpConfig()).data) ?? {}
    // The flag may come as a boolean, a number or a text; other values, such as 'true' or an
    // absent field, count as off.
    return open_erp === true || open_erp === 1 || open_erp === '1'
  } catch {
    return false
  }
}

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    id: '',
    types: '',
    statusType: '',
    goname: '',
    detail: undefined as Partial<StaffOrderDetail> | undefined,
    /** Why there is no order to show, '' while there is. */
    missing: '',
    openErp: false,
    sheet: { open: false, status: '1' as SheetStatus, isRefund: 0 },
    keyLock: false,
  })

  async function load(): Promise<void> {
    try {
      // Both reads run side by side, and the state is written after both have ended, so the footer
      // is not worked out from a new order and an old ERP flag.
      const [reply, openErp] = await Promise.all([getAdminOrderDetail(state.id), readOpenErp()])
      // When no record can be read from the reply, `{}` is kept; that already counts as loaded,
      // because `view.loaded` tests for undefined alone.
      state.detail = readRecord<Partial<StaffOrderDetail>>(reply.data) ?? {}
      state.openErp = openErp
    } catch (reason) {
      // A failure fills `missing` only while no order has been read. When a re-read fails, the
      // last order stays on screen and the error is just reported.
      if (!state.detail) state.missing = errorText(reason)
      await showError(reason)
    }
  }

  // Before the first reply `{}` stands in, so the views below can be computed without testing for
  // an absent order.
  const detail = computed(() => state.detail ?? {})
  const order = computed(() => orderOf(detail.value))
  const looks = computed(() => state.goname === 'looks')

  // Computed from `state`, so replacing `state.detail` in `load` is enough to refresh the screen.
  // The header's `Date.now()` is not reactive: the time is taken again when the order changes, not
  // as the clock runs.
  const view = reactive({
    loaded: computed(() => state.detail !== undefined),
    looks,
    header: computed(() => headerView(order.value, Date.now())),
    remark: computed(() => remarkView(order.value)),
    address: computed(() => addressView(order.value)),
    buyer: computed(() => buyerView(order.value, readRecord<Partial<StaffOrderBuyer>>(detail.value.userInfo))),
    packages: computed(() => packageViews(order.value)),
    goods: computed(() => goodsView(order.value, detail.value)),
    table: computed(() => tableFacts(order.value)),
    virtual: computed(() => virtualView(order.value)),
    form: computed(() => formAnswerViews(order.value.custom_form)),
    facts: computed(() => orderFacts(order.value)),
    delivery: computed(() => deliveryFacts(order.value)),
    prices: computed(() => priceFacts(order.value, { statusType: state.statusType })),
    payPrice: computed(() => yuanText(order.value.pay_price)),
    buttons: computed<FooterButton[]>(() =>
      looks.value ? [] : footerButtons(order.value, { types: state.types, openErp: state.openErp }),
    ),
    sheetMode: computed(() => sheetMode(state.sheet.status, state.sheet.isRefund)),
    order,
  })

  // The number in the record comes first; the one from the route serves while the record has none.
  const orderId = () => readText(order.value.order_id) || state.id

  /** Opens the sheet: "0" price, "1" remark, "2" refund (`isRefund` 1) or the return (0). */
  function modify(status: SheetStatus, isRefund = 0): void {
    // Status and `isRefund` decide the mode together: '2' with 1 gives 'refund', '2' with 0 gives
    // 'agree'. Replacing the whole object keeps a value from the previous opening out of the new
    // one.
    state.sheet = { open: true, status, isRefund }
  }

  // Runs one server action under the lock and tells the caller whether the server took it. `load`
  // handles its own failed read, so a re-read that fails after a successful action does not turn
  // the result into false.
  async function act(action: () => Promise<{ msg: string }>): Promise<boolean> {
    if (state.keyLock) {
      await Tips({ title: '请勿重复点击' })
      return false
    }
    // Set before the first await; otherwise a second tap could pass the check above while the
    // first request is still on its way.
    state.keyLock = true
    try {
      const { msg } = await action()
      // Read again before the success message, so the order behind the message already shows the
      // new state.
      await load()
      await Tips({ title: msg, icon: 'success' })
      return true
    } catch (reason) {
      await showError(reason)
      return false
    } finally {
      // Released after a failure too; a lock left on would refuse further actions on this page.
      state.keyLock = false
    }
  }

  /** The sheet's value sent as its mode asks; the sheet closes once the server took it. */
  async function savePrice(value: string): Promise<void> {
    // Held in a constant so the value is checked and sent under one mode, whatever happens to the
    // sheet during the request.
    const mode = view.sheetMode
    const refusal = sheetRefusal(mode, value)
    if (refusal) return Tips({ title: refusal })
    const id = orderId()
    // `sheetRefusal` trims for itself, so the text checked is the text sent: ' 12.5 ' passes as a
    // price and goes out as '12.5'.
    const text = value.trim()
    const sent = await act(() =>
      mode === 'price'
        ? adminOrderPrice(id, text)
        : mode === 'remark'
          ? adminOrderRemark(id, text)
          : mode === 'refund'
            ? adminOrderRefund(id, text)
            : adminOrderAgreeReturn(id),
    )
    // After a refusal by the server, or a tap while the lock is on, the sheet stays open for
    // another try.
    if (sent) state.sheet.open = false
  }

  async function offlinePay(): Promise<void> {
    const { confirm } = await platform.ui.showModal({
      title: '确认付款',
      content: '确认该订单用户已付款',
      cancelText: '取消',
      confirmText: '确认',
    })
    // The lock is taken after the question is answered, so cancelling leaves nothing to release.
    if (confirm) await act(() => adminOfflinePay(orderId()))
  }

  const goDelivery = () => navigateTo(deliveryUrl(orderId()))
  const goLogistics = () => navigateTo(logisticsUrl(orderId()))
  /** The write-off screen, with the buyer's code already entered. */
  const verify = () =>
    navigateTo(routeWithQuery(routes.adminWriteOff, { auth: 4, code: readText(order.value.verify_code) }))

  // Typed as a `Record` over `FooterAction`, so an action added to the footer does not compile
  // until it has an entry here.
  const ACTIONS: Record<FooterAction, () => unknown> = {
    price: () => modify('0'),
    remark: () => modify('1'),
    refund: () => modify('2', 1),
    agreeReturn: () => modify('2', 0),
    confirmPay: offlinePay,
    deliver: goDelivery,
    logistics: goLogistics,
    verify,
  }

  return {
    state,
    view,
    onLoad(query: Query) {
      state.id = query.id ?? ''
      state.types = query.types ?? ''
      state.statusType = query.statusType ?? ''
      state.goname = query.goname ?? ''
      // Checked before the sign-in, so a visit without an order number shows the reason instead of
      // leading to the login.
      if (!state.id) {
        state.missing = NO_ORDER
        return
      }
      if (!store.isLogin) return toLogin()
    },
    onShow() {
      // The first read starts here as well, since `onLoad` only stores the query. Both conditions
      // are tested again because `onLoad` may have stopped at either.
      if (state.id && store.isLogin) return load()
    },
    modify,
    savePrice,
    /** A footer button: a greyed one only says where to act instead. */
    tap(button: FooterButton) {
      return button.greyed ? Tips({ title: ERP_OPEN }) : ACTIONS[button.action]()
    },
    /** `kind` 1 the refund pictures, 0 the return pictures. */
    preview(at: number, kind: 0 | 1) {
      // `at` counts within the chosen list, not across the two lists together.
      const { refundPictures, returnPictures } = view.facts
      platform.picture.preview(kind === 1 ? refundPictures : returnPictures, at)
    },
    goPackage: (packageOrderId: string) => navigateTo(routeWithQuery(routes.adminOrderDetail, { id: packageOrderId })),
    // An id of 0 means the line names no product, so there is nothing to open.
    goProduct: (productId: number) =>
      productId ? navigateTo(routeWithQuery(routes.goodsDetails, { id: productId })) : undefined,
    // Passes the record's own `id`, whereas the delivery and logistics screens get the order
    // number.
    goWriteRecords: () => navigateTo(routeWithQuery(routes.adminWriteRecords, { id: readText(order.value.id) })),
    goHome: () => switchTab(routes.home),
  }
})
