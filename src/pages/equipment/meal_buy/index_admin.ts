// Staff: the customers of a device, each with a way to order a plan for them.
import { reactive } from 'vue'
import { getSimUserList } from '@/api/equipment'
import type { SimUserEntry } from '@contract/meal'
import { navigateTo } from '@/app/navigation'
import { definePage } from '@/app/page'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { routeWithQuery } from '@/utils/common'

export default definePage(() => {
  const state = reactive({ sim_id: '', list: [] as SimUserEntry[] })

  return {
    state,
    async searchUsers() {
      platform.ui.showLoading('加载中')
      try {
        const { data } = await getSimUserList({ sim_id: state.sim_id.trim() })
        state.list = data.list ?? []
      } catch {
        // nothing but the indicator changes
      } finally {
        platform.ui.hideLoading()
      }
    },
    orderFor(user: SimUserEntry) {
      return navigateTo(routeWithQuery(routes.staffPlans, { sim_id: user.sim_id, buy_uid: user.uid }))
    },
  }
})
