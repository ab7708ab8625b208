// The write-off screen: the staff member enters or scans the code the buyer shows (`code` in the
// query fills it in), sees the pickup order it belongs to and hands over its pieces, all or some per
// line. Whether the account may write off is the server's to say.
import { computed, reactive } from 'vue'
import type { StaffOrder } from '@contract/staffOrder'
import { adminOrderWriteOff, getWriteOffOrder } from '@/api/admin'
import { navigateTo } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { routeWithQuery } from '@/utils/common'
import { readRecord, readText } from '@/utils/record'
import { orderLineViews } from '../orderLine'

export const NO_CODE = '请输入核销码'
export const NOTHING_CHOSEN = '请选择核销数量'

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    verify_code: '',
    order: undefined as Partial<StaffOrder> | undefined,
    /** Pieces to hand over now, by line id. */
    pieces: {} as Record<number, number>,
    keyLock: false,
  })

  const lines = computed(() => orderLineViews(state.order?.cartInfo))

  const view = reactive({
    found: computed(() => state.order !== undefined),
    orderId: computed(() => readText(state.order?.order_id)),
    title: computed(() => readText(readRecord<{ _title?: unknown }>(state.order?._status)?._title)),
    person: computed(() =>
      [readText(state.order?.real_name), readText(state.order?.user_phone)].filter(Boolean).join(' '),
    ),
    store: computed(() => readText(readRecord<{ name?: unknown }>(state.order?.store)?.name)),
    lines: computed(() =>
      lines.value.map((line) => ({ ...line, waiting: line.surplusNum, handed: line.num - line.surplusNum })),
    ),
    /** Whether any piece is still to hand over. */
    open: computed(() => lines.value.some((line) => line.surplusNum > 0)),
  })

  async function find(): Promise<void> {
    const code = state.verify_code.trim()
    if (!code) return Tips({ title: NO_CODE })
    platform.ui.showLoading('加载中')
    try {
      const { data } = await getWriteOffOrder(code)
      state.order = readRecord<Partial<StaffOrder>>(data) ?? {}
      state.pieces = Object.fromEntries(lines.value.map((line) => [line.id, line.surplusNum]))
    } catch (reason) {
      state.order = undefined
      await showError(reason)
    } finally {
      platform.ui.hideLoading()
    }
  }

  return {
    state,
    view,
    onLoad(query: Query) {
      state.verify_code = query.code ?? ''
      if (!store.isLogin) return toLogin()
      if (state.verify_code) return find()
    },
    find,
    async scan() {
      try {
        state.verify_code = await platform.device.scanCode()
      } catch {
        // cancelled: the code field stays as it was
        return
      }
      return find()
    },
    async writeOff() {
      const chosen = view.lines
        .map((line) => ({ id: line.id, num: Math.min(state.pieces[line.id] ?? 0, line.waiting) }))
        .filter((line) => line.num > 0)
      if (!chosen.length) return Tips({ title: NOTHING_CHOSEN })
      if (state.keyLock) return Tips({ title: '请勿重复点击' })
      state.keyLock = true
      try {
        const { msg } = await adminOrderWriteOff(view.orderId, chosen)
        await find()
        await Tips({ title: msg, icon: 'success' })
      } catch (reason) {
        await showError(reason)
      } finally {
        state.keyLock = false
      }
    },
    goOrder: () => navigateTo(routeWithQuery(routes.adminOrderDetail, { id: view.orderId })),
  }
})
