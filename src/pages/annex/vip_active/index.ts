// Card activation with the membership rights listed under the form.
import { computed, reactive } from 'vue'
import type { MemberRight } from '@contract/grade'
import { getMemberRights } from '@/api/member'
import { definePage } from '@/app/page'
import { toLogin } from '@/shared/login'
import { showError } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { useCardActivation } from '../cardActivation'
import { readText } from '@/utils/record'

export default definePage(() => {
  const store = useAppStore()
  const card = useCardActivation()
  // The entries stay `unknown` because nothing has checked them yet; the `rights` computed below
  // does so for display.
  const state = reactive({ rights: [] as unknown[] })

  async function loadRights() {
    try {
      const { data } = await getMemberRights()
      // A reply without a proper list, even one with no data, shows no rights instead of breaking
      // the `map`.
      state.rights = Array.isArray(data?.list) ? data.list : []
    } catch (reason) {
      await showError(reason)
    }
  }

  return {
    card,
    state,
    onLoad() {
      // Comes before the sign-in check, so it runs for a signed-out user as well.
      card.readNickname()
      if (!store.isLogin) {
        toLogin()
        return
      }
      return loadRights()
    },
    rights: computed(() =>
      state.rights.map((given, index) => {
        // An entry such as null or a bare string becomes an empty object: its row stays, with no
        // texts to read.
        const right: Partial<MemberRight> = given && typeof given === 'object' ? given : {}
        // The index serves as key because the server's ids may be missing or repeated.
        return { key: index, pic: readText(right.pic), title: readText(right.title), explain: readText(right.explain) }
      }),
    ),
  }
})
