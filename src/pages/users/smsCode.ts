// Getting an SMS code: check the phone, pass the slider puzzle, ask for a key, send the code,
// start the countdown. The screens that send codes share it and keep `keyCode` in their state.
import { reactive } from 'vue'
import { getCodeApi, registerVerify } from '@/api/user'
import { platform } from '@/platform'
import { showError, Tips } from '@/shared/tips'
import { isCode, isPhone } from '@/utils/validate'
import { useSendCode } from './sendCode'

/** Why a phone number cannot be used, '' when it can. */
export function phoneProblem(phone: string): string {
  if (!phone) return '请填写手机号码'
  return isPhone(phone) ? '' : '请输入正确的手机号码'
}

/** Why an SMS code cannot be used, '' when it can. */
export function captchaProblem(captcha: string): string {
  if (!captcha) return '请填写验证码'
  return isCode(captcha) ? '' : '请输入正确的验证码'
}

export interface CodeState {
  /** The phone number. */
  account: string
  keyCode: string
  type: 'login' | 'reset'
}

/** A code request that passed the puzzle, as the server takes it. */
export interface CodeRequest {
  phone: string
  key: string
  captchaType: 'blockPuzzle'
  captchaVerification: string
}

/** `send` asks the server for the code; by default the sign-in and recovery codes of `state.type`. */
export function useSmsCode(
  state: Omit<CodeState, 'type'> & Partial<Pick<CodeState, 'type'>>,
  send: (request: CodeRequest) => Promise<{ msg: string }> = (request) =>
    registerVerify({ ...request, type: state.type ?? 'login' }),
) {
  const countdown = useSendCode()
  const puzzle = reactive({ shown: false })

  /** Checks the phone, then shows the puzzle. */
  function code(): void {
    const problem = phoneProblem(state.account)
    if (problem) {
      void Tips({ title: problem })
      return
    }
    puzzle.shown = true
  }

  /** The puzzle was solved: get a key and send the code. */
  async function getCode(captchaVerification: string): Promise<void> {
    puzzle.shown = false
    try {
      state.keyCode = (await getCodeApi()).data.key
    } catch (reason) {
      await showError(reason)
      return
    }
    const problem = phoneProblem(state.account)
    if (problem) {
      await Tips({ title: problem })
      return
    }
    try {
      const reply = await send({
        phone: state.account,
        key: state.keyCode,
        captchaType: 'blockPuzzle',
        captchaVerification,
      })
      countdown.sendCode()
      await platform.ui.showToast({ title: reply.msg })
    } catch (reason) {
      await showError(reason)
    }
  }

  return { countdown, puzzle, code, getCode }
}
