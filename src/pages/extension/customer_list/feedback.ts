// The feedback form: name, phone and text, sent to customer service, under the service's intro.
import { reactive } from 'vue'
import { errorText } from '@/api/client'
import { feedBackPost, serviceFeedBack } from '@/api/service'
import { navigateBack } from '@/app/navigation'
import { definePage } from '@/app/page'
import { Tips } from '@/shared/tips'
import { Cache, FORM_TYPE_CART } from '@/utils/cache'
import { readText } from '@/utils/record'
import { isPhone } from '@/utils/validate'

export const FEEDBACK_REFUSED = {
  name: '请填写姓名',
  phone: '请填写正确的手机号码',
  content: '请填写内容',
} as const

/** The longest text the form takes. */
export const MAX_FEEDBACK = 500

export default definePage(() => {
  const state = reactive({ intro: '', name: '', phone: '', content: '', sending: false })

  /** Why the form cannot be sent yet, in the order the fields are checked; '' when it can. */
  function refusal(): string {
    if (!state.name.trim()) return FEEDBACK_REFUSED.name
    if (!isPhone(state.phone.trim())) return FEEDBACK_REFUSED.phone
    if (!state.content.trim()) return FEEDBACK_REFUSED.content
    return ''
  }

  return {
    state,
    maxLength: MAX_FEEDBACK,
    async onLoad() {
      try {
        state.intro = readText((await serviceFeedBack()).data?.feedback)
      } catch {
        // the form works without its intro
      }
    },
    onShow() {
      Cache.clear(FORM_TYPE_CART)
    },
    async submit() {
      const refused = refusal()
      if (refused) return Tips({ title: refused })
      if (state.sending) return
      state.sending = true
      try {
        const reply = await feedBackPost({
          rela_name: state.name.trim(),
          phone: state.phone.trim(),
          content: state.content.trim(),
        })
        await Tips({ title: readText(reply.msg), icon: 'success' }, { tab: 3 })
      } catch (reason) {
        await Tips({ title: errorText(reason) })
      } finally {
        state.sending = false
      }
    },
    goBack: () => navigateBack(),
  }
})
