// One notice in full: its title, time and text. Opening it makes it read on the server.
import { computed, reactive } from 'vue'
import { errorText } from '@/api/client'
import { getNoticeDetail } from '@/api/equipment'
import type { NoticeDetail } from '@contract/notice'
import { definePage, type Query } from '@/app/page'
import { toLogin } from '@/shared/login'
import { useAppStore } from '@/store/app'
import { readText } from '@/utils/record'

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    notice: undefined as NoticeDetail | undefined,
    loading: true,
    /** Why the notice could not be read, shown in its place. */
    failure: '',
  })

  return {
    state,
    async onLoad(query: Query) {
      if (!store.isLogin) {
        toLogin()
        return
      }
      try {
        state.notice = (await getNoticeDetail(query.id ?? '')).data
      } catch (reason) {
        state.failure = errorText(reason)
      } finally {
        state.loading = false
      }
    },
    title: computed(() => readText(state.notice?.title) || '系统通知'),
    time: computed(() => readText(state.notice?.add_time)),
    /** The text in paragraphs, one per line of the notice. */
    paragraphs: computed(() =>
      readText(state.notice?.content)
        .split(/\r?\n/)
        .map((line) => line.trim())
        .filter(Boolean),
    ),
  }
})
