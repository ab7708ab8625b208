// Shipping a paid order (`id`: the order number) as a whole: by a carrier chosen from the shop's
// list with its tracking number, by the shop's own courier with their name and phone, or as
// nothing to send with a note to the buyer. The form refuses what the server would; once shipped
// the staff member is told and taken back to where they came from.
import { computed, reactive } from 'vue'
import { adminDelivery, getAdminOrderDetail, getExpressList } from '@/api/admin'
import type { StaffOrder } from '@contract/staffOrder'
import { deliveryProblem, type DeliveryType } from '@contract/staffOrderRules'
import { definePage, type Query } from '@/app/page'
import { toLogin } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { listOf, readRecord, readText } from '@/utils/record'
import { countOf, orderLineViews } from '../orderLine'
import { orderCardView } from '../orderCard'

export const DELIVERY_CHOICES: ReadonlyArray<{ type: DeliveryType; caption: string }> = [
  { type: 'express', caption: '快递' },
  { type: 'send', caption: '送货' },
  { type: 'fictitious', caption: '无需发货/虚拟' },
]

export const SHIPPED = '发货成功'
const PICKUP = 2

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    orderId: '',
    order: undefined as Partial<StaffOrder> | undefined,
    carriers: [] as string[],
    form: { delivery_type: 'express' as DeliveryType, delivery_name: '', delivery_id: '', fictitious_content: '' },
    pickerShown: false,
    sending: false,
  })

  async function load() {
    try {
      const [detail, carriers] = await Promise.all([getAdminOrderDetail(state.orderId), getExpressList()])
      state.order = readRecord<Partial<StaffOrder>>(readRecord<{ orderInfo?: unknown }>(detail.data)?.orderInfo) ?? {}
      state.carriers = listOf<{ name?: unknown }>(carriers.data)
        .map((carrier) => readText(carrier.name))
        .filter(Boolean)
    } catch (reason) {
      await showError(reason)
    }
  }

  const order = computed(() => state.order ?? {})
  const card = computed(() => orderCardView(order.value, 0))

  return {
    state,
    onLoad(query: Query) {
      state.orderId = query.id ?? ''
      if (!store.isLogin) return toLogin()
      return load()
    },
    choices: DELIVERY_CHOICES,
    card,
    lines: computed(() => orderLineViews(order.value.cartInfo)),
    receiver: computed(() =>
      [readText(order.value.real_name), readText(order.value.user_phone)].filter(Boolean).join(' '),
    ),
    address: computed(() => readText(order.value.user_address)),
    /** The form shows for an order waiting to be shipped; any other is only described. */
    shippable: computed(() => card.value.shippable),
    /** Why the order is not shipped here, once it has arrived. */
    notShippable: computed(() =>
      state.order && !card.value.shippable
        ? countOf(order.value.shipping_type) === PICKUP
          ? '到店自提订单无需发货'
          : `订单${card.value.title || '当前状态'}，无需发货`
        : '',
    ),
    chooseType(type: DeliveryType) {
      if (type === state.form.delivery_type) return
      // a carrier's name means nothing as a courier's, nor a tracking number as a phone
      state.form = { delivery_type: type, delivery_name: '', delivery_id: '', fictitious_content: '' }
    },
    openCarriers() {
      state.pickerShown = true
    },
    chooseCarrier(name: string) {
      state.form.delivery_name = name
      state.pickerShown = false
    },
    carrierColumns: computed(() => state.carriers.map((name) => ({ text: name, value: name }))),
    async submit() {
      if (state.sending || !state.order) return
      const problem = deliveryProblem(state.form, state.carriers)
      if (problem) return Tips({ title: problem })
      state.sending = true
      try {
        await adminDelivery(state.orderId, state.form)
        await Tips({ title: SHIPPED, icon: 'success' }, { tab: 3 })
      } catch (reason) {
        await showError(reason)
      } finally {
        state.sending = false
      }
    },
  }
})
