// The account closing request: two dialogs, then back to the user centre. The request is the
// operator's to handle; this screen sends nothing.
import { switchTab } from '@/app/navigation'
import { definePage } from '@/app/page'
import { platform } from '@/platform'
import { routes } from '@/routes'

export const CONFIRM_LOG_OFF = { title: '温馨提示：', content: '请再次确认是否注销账号！' }
export const LOG_OFF_SENT = {
  title: '温馨提示：',
  content: '您的账号注销申请已提交，请等待管理员审核！',
  showCancel: false,
}

export default definePage(() => {
  async function ask() {
    const { confirm } = await platform.ui.showModal(CONFIRM_LOG_OFF)
    if (confirm) await platform.ui.showModal(LOG_OFF_SENT)
    await switchTab(routes.userCenter)
  }
  return { onLoad: ask }
})
