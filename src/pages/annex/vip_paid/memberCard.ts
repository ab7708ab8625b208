// The membership screen's member card: Membership load on opening (and after a trial starts), and
// the type the user taps, whose rights and trial record are read again for it.
import type { MemberCard, MembershipType } from '@contract/member'
import { memberCard } from '@/api/member'
import { platform } from '@/platform'
import { showError } from '@/shared/tips'
import { latestRequest } from '@/utils/latest'
import { figure, isFreeType } from '../membership'

export function memberCardFields() {
  return {
    userInfo: undefined as MemberCard['is_get_free']['user_info'] | undefined,
    is_record: 0 as number,
    memberType: [] as MembershipType[],
    memberRights: [] as MemberCard['member_rights'],
    memberCoupons: [] as MemberCard['member_coupons'],
    memberExplain: '',
    /** The type being bought. */
    selected: undefined as MembershipType | undefined,
    /** Its `pre_price` as a number, shown in the footer and handed to the sheet. */
    amount: 0,
  }
}

export type MemberCardFields = ReturnType<typeof memberCardFields>

export function useMemberCard(state: MemberCardFields) {
  // a type tapped after another: only the newest reply counts
  const beginTypeRead = latestRequest()

  function select(type: MembershipType | undefined) {
    state.selected = type
    state.amount = type ? Number(figure(type.pre_price)) : 0
  }

  /** Membership load: the free type goes once the trial has been taken; the first type is selected. */
  async function load() {
    platform.ui.showLoading('正在加载…')
    try {
      const { data } = await memberCard()
      platform.ui.hideLoading()
      state.userInfo = data.is_get_free?.user_info
      state.is_record = Number(data.is_get_free?.is_record) || 0
      state.memberType = (data.member_type ?? []).filter((type) => !(state.is_record && isFreeType(type)))
      state.memberRights = data.member_rights ?? []
      state.memberCoupons = data.member_coupons ?? []
      state.memberExplain = data.member_explain ?? ''
      select(state.memberType[0])
    } catch (reason) {
      platform.ui.hideLoading()
      await showError(reason)
    }
  }

  /** Selecting a type: the free-type filter of the first load is not applied to the reply. */
  async function selectType(id: number) {
    const type = state.memberType.find((item) => item.id === id)
    if (!type) return
    select(type)
    const isLatest = beginTypeRead()
    try {
      const { data } = await memberCard({ member_ship_id: id })
      if (!isLatest()) return
      state.memberType = data.member_type ?? state.memberType
      state.memberRights = data.member_rights ?? state.memberRights
      state.is_record = Number(data.is_get_free?.is_record) || 0
      select(state.memberType.find((item) => item.id === id) ?? type)
    } catch {
      // the lists shown stay
    }
  }

  return { load, select, selectType }
}
