// The chat service's agent panel for one device (query `sim_id`): the WiFi settings and the gift
// of a plan, each in its pop-up, and a picture the chat service hands in (query `image_url`,
// `image_title`), such as a real-name link's code, opened at once.
import { computed, reactive } from 'vue'
import { errorText } from '@/api/client'
import { updateWifi } from '@/api/equipment'
import { getQVChatProductList, givePackage } from '@/api/v2'
import { definePage, type Query } from '@/app/page'
import { toLogin } from '@/shared/login'
import { Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { isWebAddress } from '@/utils/common'
import { listOf, readText } from '@/utils/record'

export const CHOOSE_PLAN = '请选择套餐'
export const IMAGE_TITLE = '实名链接'
export const WIFI_REFUSED = { name: '请输入wifi名称', password: '请输入wifi密码' } as const

/**
 * Both fields are unknown because the reply is not checked field by field; they go through
 * readText before use.
 */
interface GiftPlan {
  id?: unknown
  label?: unknown
}

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    simId: '',
    plans: [] as GiftPlan[],
    wifiShown: false,
    planShown: false,
    pickerShown: false,
    imageShown: false,
    wifiName: '',
    wifiPwd: '',
    /** The chosen plan's place in the list; -1 before one is chosen. */
    planIndex: -1,
    remark: '',
    image: { url: '', title: '' },
    sending: false,
  })

  // Runs one request at a time for the whole panel: the WiFi and plan submissions share the
  // sending flag, so a second one is dropped while the first is running. The done callback closes
  // the pop-up and runs only after success, so a refusal leaves the user's input on screen to
  // correct.
  async function sendWith(call: () => Promise<{ msg: unknown }>, done: () => void) {
    if (state.sending) return
    state.sending = true
    try {
      const reply = await call()
      done()
      await Tips({ title: readText(reply.msg), icon: 'success' })
    } catch (reason) {
      await Tips({ title: errorText(reason) })
    } finally {
      // Released after success and failure alike, and only once the toast's promise has settled.
      state.sending = false
    }
  }

  return {
    state,
    async onLoad(query: Query) {
      state.simId = (query.sim_id ?? '').trim()
      const url = (query.image_url ?? '').trim()
      // Any other address, such as a javascript: one, leaves the picture closed and its title at
      // the default. This comes before the plan list is awaited, so the picture does not wait for
      // that request.
      if (isWebAddress(url)) {
        state.image = { url, title: (query.image_title ?? '').trim() }
        state.imageShown = true
      }
      try {
        state.plans = listOf<GiftPlan>((await getQVChatProductList()).data)
      } catch {
        // the gift's picker stays empty
      }
    },
    planColumns: computed(() => state.plans.map((plan, index) => ({ text: readText(plan.label), value: index }))),
    planText: computed(() => readText(state.plans[state.planIndex]?.label) || CHOOSE_PLAN),
    imageTitle: computed(() => state.image.title || IMAGE_TITLE),
    openWifi() {
      state.wifiShown = true
    },
    openPlan() {
      state.planShown = true
    },
    openImage() {
      state.imageShown = true
    },
    closeImage() {
      state.imageShown = false
    },
    choosePlan(index: unknown) {
      const at = Number(index)
      // A place that is not a whole number within the list, such as 1.5, -1 or 3 in a list of 3,
      // keeps the earlier choice; the picker closes either way.
      if (Number.isInteger(at) && at >= 0 && at < state.plans.length) state.planIndex = at
      state.pickerShown = false
    },
    submitWifi() {
      if (!store.isLogin) return toLogin()
      if (!state.wifiName.trim()) return Tips({ title: WIFI_REFUSED.name })
      // Only an empty password is refused here. Unlike the name it is not trimmed, and it is sent
      // as typed.
      if (!state.wifiPwd) return Tips({ title: WIFI_REFUSED.password })
      return sendWith(
        () => updateWifi({ sn: state.simId, wifiName: state.wifiName.trim(), wifiPwd: state.wifiPwd }),
        () => (state.wifiShown = false),
      )
    },
    submitPlan() {
      const id = Number(readText(state.plans[state.planIndex]?.id))
      // Written as a negated comparison so that NaN, from an id that is not a number, is refused
      // too; `id <= 0` would let it through. Without a choice the id reads as empty text, which
      // becomes 0.
      if (!(id > 0)) return Tips({ title: CHOOSE_PLAN })
      return sendWith(
        () => givePackage({ sim_id: state.simId, meal_id: id, remark: state.remark.trim() }),
        () => (state.planShown = false),
      )
    },
  }
})
