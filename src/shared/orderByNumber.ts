// One of the user's orders, read by the number in the route's `order_id`: again on every show, so
// that an order paid at the cashier (or a payment's web page) shows paid on return. An order that
// cannot be read at first says why in `missing`; a later failed read keeps the order shown.
import { reactive } from 'vue'
import { errorText } from '@/api/client'
import type { Query } from '@/app/page'
import { toLogin } from '@/shared/login'
import { showError } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { readRecord } from '@/utils/record'

export const NO_ORDER = '缺少订单号'

export interface OrderState<T> {
  order_id: string
  order: Partial<T> | undefined
  /** Why there is no order to show, '' while there is. */
  missing: string
}

export function useOrderByNumber<T extends object>(read: (orderId: string) => Promise<{ data: unknown }>) {
  const store = useAppStore()
  const state = reactive({ order_id: '', order: undefined, missing: '' }) as OrderState<T>

  async function load(): Promise<void> {
    try {
      state.order = readRecord<Partial<T>>((await read(state.order_id)).data) ?? {}
    } catch (reason) {
      if (!state.order) state.missing = errorText(reason)
      else await showError(reason)
    }
  }

  return {
    state,
    load,
    onLoad(query: Query) {
      state.order_id = query.order_id ?? ''
      if (!state.order_id) {
        state.missing = NO_ORDER
        return
      }
      if (!store.isLogin) return toLogin()
    },
    onShow() {
      if (state.order_id && store.isLogin) return load()
    },
  }
}
