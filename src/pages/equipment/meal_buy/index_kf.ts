// Staff: the plans of a customer's device, searched by title; a tapped plan is ordered for the customer.
import { reactive } from 'vue'
import { createPreorder, getAllPackage } from '@/api/equipment'
import type { StaffPlanEntry } from '@contract/meal'
import { navigateBack, navigateTo } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import { routes } from '@/routes'
import { showError } from '@/shared/tips'
import { routeWithQuery } from '@/utils/common'
import { latestRequest } from '@/utils/latest'

export default definePage(() => {
  // a search typed after another shows its own plans
  const beginSearch = latestRequest()
  const state = reactive({
    sim_id: '',
    buy_uid: 0,
    title: '',
    packageList: [] as StaffPlanEntry[],
  })

  async function search(): Promise<void> {
    // Called before the request goes out, so that a search begun while this one waits makes it
    // stale; a stale failure is dropped like a stale list, without a message.
    const isNewest = beginSearch()
    try {
      const { data } = await getAllPackage({ sim_id: state.sim_id, buy_uid: state.buy_uid, title: state.title.trim() })
      if (isNewest()) state.packageList = data.packageList ?? []
    } catch (reason) {
      if (isNewest()) await showError(reason)
    }
  }

  return {
    state,
    onLoad(query: Query) {
      state.sim_id = query.sim_id ?? ''
      // A missing or non-numeric `buy_uid` gives NaN, which becomes 0: "7" → 7, "abc" → 0.
      state.buy_uid = Number(query.buy_uid) || 0
      // Comes after both ids are set, since `search` reads them from the state; the title is still
      // '' here.
      return search()
    },
    search,
    async orderPlan(plan: StaffPlanEntry) {
      try {
        const { data } = await createPreorder({ sim_id: state.sim_id, meal_id: plan.p_id, buy_uid: state.buy_uid })
        // `buy_uid` goes into the route as well as the pre-order, so the confirmation screen is
        // opened for the same customer.
        await navigateTo(routeWithQuery(routes.confirmBuy, { oid: data.id, buy_uid: state.buy_uid }))
      } catch (reason) {
        await showError(reason)
      }
    },
    goBack: () => navigateBack(1),
  }
})
