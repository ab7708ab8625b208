// The staff promotion code over the user centre: asked for when the staff menu's spread entry is
// tapped; the overlay draws the code and hands back its picture, which a tap saves to the album.
import { storeCardApi } from '@/api/userCentre'
import { platform } from '@/platform'
import { showError, Tips } from '@/shared/tips'

export const spreadCodeFields = () => ({
  /** The overlay is shown. */
  codeShow: false,
  /** What the code holds. */
  codeUrl: '',
  /** The drawn code as a picture address, for saving. */
  codeImage: '',
})

type CodeState = ReturnType<typeof spreadCodeFields>

export function useSpreadCode(state: CodeState) {
  return {
    async requestSpreadCode() {
      platform.ui.showLoading()
      try {
        const { data } = await storeCardApi()
        platform.ui.hideLoading()
        state.codeImage = ''
        state.codeUrl = typeof data?.url === 'string' ? data.url : ''
        state.codeShow = state.codeUrl !== ''
      } catch (reason) {
        platform.ui.hideLoading()
        await showError(reason)
      }
    },
    setCodeImage(picture: string) {
      state.codeImage = picture
    },
    async saveCode() {
      if (!state.codeImage) return
      try {
        await platform.picture.save(state.codeImage)
      } catch {
        return Tips({ title: '保存失败' })
      }
      await Tips({ title: '保存成功', icon: 'success' })
    },
    closeCode() {
      state.codeShow = false
    },
  }
}
