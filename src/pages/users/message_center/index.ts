// The message centre: the service's notices to the user, newest first, unread ones marked; a notice
// opens in full, which makes it read.
import { computed, reactive, toRef } from 'vue'
import { getNoticeList, readAllNotices } from '@/api/equipment'
import type { NoticeEntry } from '@contract/notice'
import { navigateTo } from '@/app/navigation'
import { definePage } from '@/app/page'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { usePagedList } from '@/shared/pagedList'
import { showError } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { routeWithQuery } from '@/utils/common'
import { readAmount } from '@/utils/decimal'
import { listOf, readRecord, readText } from '@/utils/record'

const PAGE_SIZE = 20

export default definePage(() => {
  const store = useAppStore()
  // The loader writes to state, which is declared further down, so it must not run before setup
  // has passed that declaration; an earlier call would throw on the uninitialised constant.
  const notices = usePagedList(async (paging) => {
    const { data } = await getNoticeList(paging)
    // The counter is refreshed with every page loaded. Fractions are cut off and negatives raised
    // to 0, so an amount of 2.7 gives 2 and -1 gives 0.
    state.unread = Math.max(0, Math.trunc(readAmount(readRecord<{ unread?: unknown }>(data)?.unread)))
    return listOf<NoticeEntry>(data)
  }, PAGE_SIZE)
  // The three refs stay linked to the list's own state and are unwrapped by reactive(); plain
  // copies would miss a later replacement of the list or a change of the loading flag.
  const state = reactive({
    unread: 0,
    loading: toRef(notices.state, 'loading'),
    loadTitle: toRef(notices.state, 'loadTitle'),
    list: toRef(notices.state, 'list'),
  })

  const isUnread = (notice: NoticeEntry) => readAmount(notice.is_read) !== 1

  return {
    state,
    onLoad() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      return notices.restart()
    },
    onReachBottom: () => notices.load(),
    /** Opens the notice in full; it shows read from now on. */
    open(notice: NoticeEntry) {
      // Only an unread notice lowers the counter, so opening the same one twice takes 2 to 1 and
      // leaves it there. The mark is local; the server's comes with the detail request.
      if (isUnread(notice)) {
        notice.is_read = 1
        state.unread = Math.max(0, state.unread - 1)
      }
      return navigateTo(routeWithQuery(routes.messageDetail, { id: notice.id }))
    },
    async readAll() {
      try {
        const reply = await readAllNotices()
        // Runs after the server has agreed, so a failed request leaves marks and counter as they
        // were.
        for (const notice of state.list) notice.is_read = 1
        state.unread = 0
        await platform.ui.showToast({ title: reply.msg, icon: 'success' })
      } catch (reason) {
        await showError(reason)
      }
    },
    isUnread,
    title: (notice: NoticeEntry) => readText(notice.title) || '系统通知',
    summary: (notice: NoticeEntry) => readText(notice.summary),
    time: (notice: NoticeEntry) => readText(notice.add_time),
    emptyShown: computed(() => state.list.length === 0 && !state.loading),
    emptyText: computed(() => notices.state.failure || '暂无消息'),
  }
})
