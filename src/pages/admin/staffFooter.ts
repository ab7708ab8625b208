// The staff screens' footer bar: the workbench, the orders and the customers, one tap away from
// each other. `isWork` is the index of the entry the screen shows.
import { navigateTo } from '@/app/navigation'
import { routes } from '@/routes'

export const STAFF_FOOTER = [
  { label: '工作台', url: routes.adminWorkbench },
  { label: '订单', url: routes.adminOrderList },
  { label: '用户', url: routes.adminCustomers },
] as const

/** Opens an entry; the screen's own entry stays where it is. */
export function openStaffEntry(index: number, isWork: number): Promise<boolean> {
  const entry = STAFF_FOOTER[index]
  if (!entry || index === isWork) return Promise.resolve(false)
  return navigateTo(entry.url)
}
