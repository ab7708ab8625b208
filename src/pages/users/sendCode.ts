// The send-code button's countdown, shared by every screen that sends an SMS code.
import { computed, ref } from 'vue'
import { useCountdown } from '@/utils/countdown'

export const SEND_CODE_SECONDS = 60

export function useSendCode() {
  const countdown = useCountdown()
  const sent = ref(false)
  const text = computed(() => {
    if (countdown.left.value > 0) return `${countdown.left.value}s`
    return sent.value ? '重新获取' : '获取验证码'
  })
  const disabled = computed(() => countdown.left.value > 0)

  function sendCode() {
    sent.value = true
    countdown.start(SEND_CODE_SECONDS)
  }

  return { text, disabled, sendCode }
}
