// The member-right upgrade offered beside a plan: whether it is taken, which option, and the
// rights that option brings.
import { getMemberShip } from '@/api/equipment'
import type { MemberRight, MemberShipOption, PreorderReply } from '@contract/meal'
import type { Query } from '@/app/page'
import { platform } from '@/platform'
import { latestRequest } from '@/utils/latest'

/** Room beside the member-right option buttons, in pixels. */
const OPTIONS_MARGIN = 60

export const memberRightFields = () => ({
  useMemberShip: false,
  memberShip: undefined as MemberShipOption | undefined,
  memberRights: [] as MemberRight[],
  memberShipList: [] as MemberShipOption[],
  isShowSvipExtraBuy: false,
  svipExtrabuyIsDefaultCheck: 0 as number | string,
  optionWidth: 0,
})

export type MemberRightFields = ReturnType<typeof memberRightFields>

/** The option the order is priced and paid with; 0 while the upgrade is not offered or not taken. */
export function chosenMemberShipId(state: MemberRightFields): number {
  return state.isShowSvipExtraBuy && state.useMemberShip && state.memberShip ? state.memberShip.id : 0
}

export function useMemberRight(state: MemberRightFields, reprice: () => Promise<void>) {
  const beginRights = latestRequest()

  async function loadRights(): Promise<void> {
    if (!state.memberShip) return
    const isNewest = beginRights()
    try {
      const { data } = await getMemberShip({ ids: state.memberShip.member_right_ids })
      if (isNewest()) state.memberRights = data.memberRights?.member_right ?? []
    } catch {
      // the rights shown stay as they were
    }
  }

  /** Takes the order's offer; the query carries a choice made before WeChat's authorisation. */
  function readOrder(order: PreorderReply, query: Query) {
    state.isShowSvipExtraBuy = order.isShowSvipExtraBuy === true
    state.svipExtrabuyIsDefaultCheck = order.svipExtrabuyIsDefaultCheck
    state.memberShip = order.memberShip ?? undefined
    state.memberRights = order.memberRights?.member_right ?? []
    state.memberShipList = order.memberShipList ?? []
    if (query.useMemberShip === 'true') {
      state.useMemberShip = true
      if (state.memberShip && query.memberShipId)
        state.memberShip = { ...state.memberShip, id: Number(query.memberShipId) }
    } else if (query.useMemberShip === 'false') {
      state.useMemberShip = false
    } else {
      // only the number 1 ticks it, as the server sends it
      state.useMemberShip = state.isShowSvipExtraBuy && state.svipExtrabuyIsDefaultCheck === 1
    }
    if (state.memberShipList.length > 0) {
      state.optionWidth = (platform.system.info().windowWidth - OPTIONS_MARGIN) / state.memberShipList.length
    }
  }

  function memberShipChanged(): Promise<unknown> {
    return Promise.all([loadRights(), reprice()])
  }

  return {
    loadRights,
    readOrder,
    toggleMemberShip() {
      state.useMemberShip = !state.useMemberShip
      return memberShipChanged()
    },
    chooseMemberShip(option: MemberShipOption) {
      state.memberShip = option
      state.useMemberShip = true
      return memberShipChanged()
    },
  }
}
