// The staff workbench: who is at work and in which store (a manager switches among theirs), today's
// sales, the work waiting behind four shortcuts, and the ways into the shop's management.
import { computed, reactive } from 'vue'
import type { Workbench } from '@contract/staffCustomer'
import { getWorkbench, merSwitch } from '@/api/admin'
import { errorText } from '@/api/client'
import { navigateTo } from '@/app/navigation'
import { definePage } from '@/app/page'
import { STATIC_IMAGE_URL } from '@/config'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { routeWithQuery } from '@/utils/common'
import { yuanText } from '@/utils/decimal'
import { readRecord, readRecords, readText } from '@/utils/record'
import { countBadge } from '../countBadge'

type Store = Workbench['merList'][number]
type Statistic = Workbench['statistics'][number]

const picture = (name: string) => `${STATIC_IMAGE_URL}/${name}.png`

/**
 * `count` names the field of the server's reply that holds the shortcut's number, and `as const`
 * keeps it a literal type so that it can index the reply. The order matters as well, since a
 * shortcut's picture is numbered by its position.
 */
const SHORTCUTS = [
  { label: '待发货', count: 'unshipped_count', url: routeWithQuery(routes.adminOrderList, { types: 1 }) },
  { label: '待售后', count: 'refunding_count', url: routes.adminRefundOrders },
  { label: '待补货', count: 'outofstock', url: routeWithQuery(routes.adminGoods, { type: 4 }) },
  { label: '库存预警', count: 'policeforce', url: routeWithQuery(routes.adminGoods, { type: 5 }) },
] as const

/**
 * The picture follows the position: the first entry gets admin-work-menu1. Inserting or moving an
 * entry therefore shifts the pictures of the entries after it.
 */
const MENUS = [
  { label: '商品管理', url: routes.adminGoods },
  { label: '订单管理', url: routes.adminOrderList },
  { label: '订单核销', url: routeWithQuery(routes.adminWriteOff, { auth: 4 }) },
  { label: '售后维权', url: routes.adminRefundOrders },
  { label: '用户管理', url: routes.adminCustomers },
].map((menu, index) => ({ ...menu, picture: picture(`admin-work-menu${index + 1}`) }))

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    /** The server's reply; null until one arrived (or after a refusal). */
    bench: null as Workbench | null,
    /** Why the workbench could not be read (a refusal shown in its place). */
    failure: '',
    /** The store list is open. */
    storesShown: false,
  })

  // Falls back to an empty record before the first reply, after a refusal and when staff is not a
  // record, so the fields below can be read without further checks.
  const staff = computed(() => readRecord<Partial<Workbench['staff']>>(state.bench?.staff) ?? {})
  const isManager = computed(() => Boolean(staff.value.is_manager))

  // Handles its own failure, so callers need no try around it. A refusal also clears bench, which
  // keeps an earlier reply's figures from staying on screen beside the failure.
  async function load() {
    try {
      state.bench = (await getWorkbench()).data
      state.failure = ''
    } catch (reason) {
      state.bench = null
      state.failure = errorText(reason)
      await Tips({ title: state.failure })
    }
  }

  return {
    state,
    // Loads on each show and not just on the first opening, so the badges are current again when
    // staff return from a shortcut.
    onShow() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      return load()
    },
    staffName: computed(() => readText(staff.value.staff_name)),
    avatar: computed(() => readText(staff.value.avatar)),
    phone: computed(() => readText(staff.value.phone)),
    isManager,
    merId: computed(() => readText(state.bench?.merId)),
    merList: computed(() =>
      readRecords<Store>(state.bench?.merList).map((entry) => ({ id: entry.id, name: readText(entry.name) })),
    ),
    // Both ids are compared as the server sent them. merList passes the id through unconverted,
    // and converting it on one side alone would break this strict match.
    isCurrent: (entry: Store) => entry.id === state.bench?.store_id,
    todayPrice: computed(() => yuanText(state.bench?.todayPrice)),
    statistics: computed(() =>
      readRecords<Statistic>(state.bench?.statistics).map((cell) => ({
        title: readText(cell.title),
        value: readText(cell.value) || '0',
      })),
    ),
    shortcuts: computed(() =>
      SHORTCUTS.map((shortcut, index) => ({
        label: shortcut.label,
        url: shortcut.url,
        picture: picture(`admin-work-order${index + 1}`),
        badge: countBadge(state.bench?.[shortcut.count]),
      })),
    ),
    menus: MENUS,
    storeSalesUrl: computed(() => routeWithQuery(routes.adminStoreSales, { isManager: isManager.value ? 1 : 0 })),
    open: (url: string) => navigateTo(url),
    // The store list opens for managers alone; for other staff the tap does nothing.
    marTap() {
      if (isManager.value) state.storesShown = true
    },
    // The list closes before anything is checked, so picking the current store simply dismisses it
    // without a request. A refused switch keeps the loaded workbench as it is.
    async merSwitch(index: number, entry: Store) {
      state.storesShown = false
      if (index < 0 || entry.id === state.bench?.store_id) return
      try {
        // This calls the imported API function and not the method around it: a method's shorthand
        // name is not in scope inside its own body.
        const { msg } = await merSwitch(entry.id)
        await Tips({ title: msg })
      } catch (reason) {
        await showError(reason)
        return
      }
      // The name, sales and counts belong to the store, so the whole workbench is read again after
      // a switch.
      await load()
    },
    async scanCode() {
      let code: string
      try {
        code = (await platform.device.scanCode()).trim()
      } catch (reason) {
        await showError(reason)
        return
      }
      // A scan that is blank after trimming stays on the workbench. A scanned " 820531 " opens the
      // write-off with auth=4&code=820531.
      if (code) await navigateTo(routeWithQuery(routes.adminWriteOff, { auth: 4, code }))
    },
  }
})
