// The code pop-up of the grade overview: the member code ("通道码", the user's bar_code) and a
// payment code ("付款码", fresh from the server at each choice of its tab), each drawn as a bar
// code and a QR code with fixed settings.
import { reactive } from 'vue'
import { getRandCode } from '@/api/member'
import type { BarCodeSettings, QrCodeSettings } from '@/components/codes/types'
import { showError } from '@/shared/tips'
import { latestRequest } from '@/utils/latest'

export const BAR_CODE: BarCodeSettings = { width: 480, height: 110, color: '#000', background: '#FFFFFF' }
export const QR_CODE: QrCodeSettings = {
  size: 380,
  level: 3,
  color: '#333',
  background: '#FFFFFF',
  border: { color: '#eee', width: 3 },
}

export const CODE_TABS = ['通道码', '付款码'] as const
export const CODE_TIP = '如遇到扫码失败请将屏幕调至最亮重新扫码'

/** `memberCode` gives the user's member code as last read. */
export function useCodePopup(memberCode: () => string) {
  const state = reactive({ shown: false, tab: 0, code: '' })
  // a payment code that arrives after the member code was chosen again is dropped
  const beginFetch = latestRequest()

  async function chooseTab(tab: number) {
    state.tab = tab
    const isLatest = beginFetch()
    if (tab === 0) {
      state.code = memberCode()
      return
    }
    try {
      const { data } = await getRandCode()
      if (isLatest()) state.code = typeof data.code === 'string' ? data.code : ''
    } catch (reason) {
      if (isLatest()) await showError(reason)
    }
  }

  return {
    state,
    open() {
      state.shown = true
      void chooseTab(0)
    },
    close() {
      beginFetch()
      state.shown = false
    },
    chooseTab,
  }
}
