// Customer service for the signed-in user.
import type { UserRecord } from '@contract/user'
import { navigateTo } from '@/app/navigation'
import { routes } from '@/routes'

/**
 * Opens customer service for `user`. The customer-service screen builds the chat address with the
 * user's identity itself, from the record the store holds; `user` says whose service is asked for.
 */
export function getCustomer(user: UserRecord | null | undefined): Promise<boolean> {
  if (!user) return Promise.resolve(false)
  return navigateTo(routes.customerService)
}
