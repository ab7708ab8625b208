// The rights a membership brings, from the member card, and the way to the explanation.
import { reactive } from 'vue'
import type { MembershipRight } from '@contract/member'
import { navigateTo } from '@/app/navigation'
import { definePage } from '@/app/page'
import { routes } from '@/routes'
import { readMemberCard } from '../memberCardRead'
import { readText } from '@/utils/record'

export default definePage(() => {
  // `loaded` turns true only after the rights are set, which tells an empty list from one not read
  // yet.
  const state = reactive({ rights: [] as MembershipRight[], loaded: false })
  return {
    state,
    async onLoad() {
      const card = await readMemberCard()
      // Anything but an array counts as no rights. A missing, zero or non-numeric id becomes a
      // negative one by position, so the third such right gets -3.
      state.rights = (Array.isArray(card?.member_rights) ? card.member_rights : []).map((right, position) => ({
        id: Number(right?.id) || -position - 1,
        pic: readText(right?.pic),
        title: readText(right?.title),
      }))
      state.loaded = true
    },
    /** "通道说明" */
    openClause: () => navigateTo(routes.memberClause),
  }
})
