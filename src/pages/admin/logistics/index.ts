// A shipped order's parcel for the staff (`id`: the order number): the carrier and tracking
// number, which the staff member may copy, the receiver and the way it goes, and the tracking
// entries, newest first, of which the first three show until unfolded.
import { computed, reactive } from 'vue'
import { getAdminOrderExpress } from '@/api/admin'
import type { OperationReply } from '@contract'
import { definePage, type Query } from '@/app/page'
import { STATIC_IMAGE_URL } from '@/config'
import { platform } from '@/platform'
import { toLogin } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { readRecord, readRecords, readText } from '@/utils/record'

/**
 * Taken from the contract's reply for this operation, so a field renamed there fails type checking
 * here, including the names passed to `text`.
 */
type Parcel = OperationReply<'getAdminOrderExpress'>

/** Entries shown while folded. */
export const FOLDED_ENTRIES = 3
export const NO_EXPRESS_PICTURE = `${STATIC_IMAGE_URL}/noExpress.gif`

export default definePage(() => {
  const store = useAppStore()
  // `order` starts as an empty record rather than null, so the computed texts can be read before
  // the reply arrives and after a failure.
  const state = reactive({
    orderId: '',
    order: {} as Partial<Parcel['order']>,
    expressList: [] as Array<{ status: string; time: string }>,
    loaded: false,
    folded: true,
  })

  async function load() {
    try {
      // The reply is read one level at a time, each with its own fallback, so a missing `order`
      // doesn't cost the tracking entries, nor a missing `express` the order.
      const data = readRecord<Partial<Parcel>>((await getAdminOrderExpress(state.orderId)).data) ?? {}
      state.order = readRecord<Partial<Parcel['order']>>(data.order) ?? {}
      // Entries become plain text pairs here, once, so the template can show them without checking
      // types. The order of the reply is kept, and folding relies on it.
      state.expressList = readRecords<{ status?: unknown; time?: unknown }>(
        readRecord<{ list?: unknown }>(data.express)?.list,
      ).map((entry) => ({ status: readText(entry.status), time: readText(entry.time) }))
      // Set last and only on success. `emptyShown` needs it to tell a parcel without entries from
      // one still loading or refused.
      state.loaded = true
    } catch (reason) {
      // The error ends here as a message, so the promise `onLoad` returns still resolves when the
      // request is refused.
      await showError(reason)
    }
  }

  // Reads `state.order` at the time of the call, so the computed values built on it follow when
  // `load` replaces the record.
  const text = (field: keyof Parcel['order']) => readText(state.order[field])

  return {
    state,
    onLoad(query: Query) {
      state.orderId = query.id ?? ''
      // Signed-out visitors go to the login before any request is made.
      if (!store.isLogin) return toLogin()
      return load()
    },
    /** "中通快递 ZT7800000000002" */
    carrier: computed(() => [text('delivery_name'), text('delivery_id')].filter(Boolean).join(' ')),
    receiver: computed(() => [text('user_name'), text('user_phone')].filter(Boolean).join(' ')),
    userCity: computed(() => text('user_city')),
    sendCity: computed(() => text('send_city')),
    logisticList: computed(() => (state.folded ? state.expressList.slice(0, FOLDED_ENTRIES) : state.expressList)),
    foldShown: computed(() => state.expressList.length > FOLDED_ENTRIES),
    foldText: computed(() => (state.folded ? '查看更多物流信息' : '收起')),
    emptyShown: computed(() => state.loaded && state.expressList.length === 0),
    // Flips the flag only. With five entries `logisticList` goes from three to five and back,
    // while `expressList` is never cut.
    checkShowMore() {
      state.folded = !state.folded
    },
    async copyOrderId() {
      const number = text('delivery_id')
      // Empty before the load, after a refusal, or when the order has no tracking number; the
      // clipboard then keeps what it had.
      if (!number) return
      // Awaited first, so the success message appears only after the copy has gone through.
      await platform.device.setClipboard(number)
      await Tips({ title: '复制成功' })
    },
  }
})
