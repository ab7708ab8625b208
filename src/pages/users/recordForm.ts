// The form of one of the user's records that has a default (a delivery address, an invoice title):
// empty to add one, or filled from the server to change it; checked by the rule both ends share,
// saved, then back to the list.
import { reactive } from 'vue'
import { errorText } from '@/api/client'
import { getCurrentPages, navigateBack, redirectTo, setNavigationBarTitle } from '@/app/navigation'
import type { Query } from '@/app/page'
import { platform } from '@/platform'
import { toLogin } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { readAmount } from '@/utils/decimal'
import { readRecord } from '@/utils/record'

export interface RecordFormOptions<F extends object> {
  /** The fields of a new record. */
  blank(): F
  /** The form's fields from a record the server sent, each read so that a wrong one is blank. */
  fill(record: Record<string, unknown>): F
  read(id: string): Promise<{ data: unknown }>
  problem(form: F): string
  save(record: F & { id: number; is_default: 0 | 1 }): Promise<{ msg: string }>
  titles: { add: string; edit: string }
  /** The list, for a form opened on its own. */
  list: string
}

export interface RecordFormState<F> {
  form: F
  /** 0 for a record being added. */
  id: number
  is_default: boolean
  /** The record to change is being read. */
  loading: boolean
  /** Why it could not be read: the form is not shown. */
  failure: string
  keyLock: boolean
}

export function useRecordForm<F extends object>(options: RecordFormOptions<F>) {
  const store = useAppStore()
  const state = reactive({
    form: options.blank(),
    id: 0,
    is_default: false,
    loading: false,
    failure: '',
    keyLock: true,
  }) as RecordFormState<F>

  async function read(id: string) {
    state.loading = true
    try {
      const record = readRecord<Record<string, unknown>>((await options.read(id)).data) ?? {}
      Object.assign(state.form, options.fill(record))
      state.is_default = readAmount(record.is_default) === 1
      state.id = Number(id)
    } catch (reason) {
      state.failure = errorText(reason)
    } finally {
      state.loading = false
    }
  }

  return {
    state,
    onLoad(query: Query) {
      const id = /^\d+$/.test(query.id ?? '') && Number(query.id) > 0 ? query.id : ''
      setNavigationBarTitle(id ? options.titles.edit : options.titles.add)
      if (!store.isLogin) {
        toLogin()
        return
      }
      if (id) return read(id)
    },
    async submit() {
      const reason = options.problem(state.form)
      if (reason) return Tips({ title: reason })
      if (!state.keyLock) return
      state.keyLock = false
      try {
        const reply = await options.save({ ...state.form, id: state.id, is_default: state.is_default ? 1 : 0 })
        await platform.ui.showToast({ title: reply.msg, icon: 'success' })
        await (getCurrentPages().length > 1 ? navigateBack(1) : redirectTo(options.list))
      } catch (reason) {
        await showError(reason)
      } finally {
        state.keyLock = true
      }
    },
  }
}
