// A short list of the user's records of which one is the default (delivery addresses, invoice
// titles): read on every show, so that a record saved on its form shows on return; a record made
// the default, or deleted after a confirmation.
import { computed, reactive } from 'vue'
import { errorText } from '@/api/client'
import { navigateTo } from '@/app/navigation'
import { platform } from '@/platform'
import { toLogin } from '@/shared/login'
import { showError } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { routeWithQuery } from '@/utils/common'
import { readAmount } from '@/utils/decimal'
import { latestRequest } from '@/utils/latest'
import { listOf } from '@/utils/record'

export interface DefaultListOptions {
  read(): Promise<{ data: unknown }>
  remove(id: number): Promise<{ msg: string }>
  makeDefault(id: number): Promise<{ msg: string }>
  /** The form screen: opened with `id` to change a record, without to add one. */
  form: string
  /** What the deletion's dialog asks. */
  removeQuestion: string
  emptyText: string
}

export interface DefaultRecord {
  id: number
  is_default: number | string
}

export function useDefaultList<T extends DefaultRecord>(options: DefaultListOptions) {
  const store = useAppStore()
  const state = reactive({ list: [], loading: false, failure: '' }) as {
    list: T[]
    loading: boolean
    /** Why the list could not be read, shown in its place. */
    failure: string
  }
  const beginLoad = latestRequest()

  async function load() {
    const isLatest = beginLoad()
    state.loading = true
    try {
      const { data } = await options.read()
      if (!isLatest()) return
      state.list = listOf<T>(data)
      state.failure = ''
    } catch (reason) {
      if (isLatest()) state.failure = errorText(reason)
    } finally {
      if (isLatest()) state.loading = false
    }
  }

  /** Runs the change, then shows the list as it now stands (the toast waits for its time on screen). */
  async function act(action: () => Promise<{ msg: string }>) {
    let reply: { msg: string }
    try {
      reply = await action()
    } catch (reason) {
      await load()
      return showError(reason)
    }
    await load()
    await platform.ui.showToast({ title: reply.msg, icon: 'success' })
  }

  const isDefault = (record: T) => readAmount(record.is_default) === 1

  return {
    state,
    onShow() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      return load()
    },
    isDefault,
    setDefault(record: T) {
      if (isDefault(record)) return
      return act(() => options.makeDefault(record.id))
    },
    async remove(record: T) {
      const { confirm } = await platform.ui.showModal({ title: '提示', content: options.removeQuestion })
      if (confirm) await act(() => options.remove(record.id))
    },
    edit: (record: T) => navigateTo(routeWithQuery(options.form, { id: record.id })),
    add: () => navigateTo(options.form),
    emptyShown: computed(() => state.list.length === 0 && !state.loading),
    emptyText: computed(() => state.failure || options.emptyText),
  }
}
