// A document the operator publishes, read by its kind (a policy, the promotion rules): shared by
// the pages that show one.
import { getUserAgreement } from '@/api/public'
import { setNavigationBarTitle } from '@/app/navigation'
import { showError } from '@/shared/tips'

export const agreementFields = () => ({
  title: '',
  /** The document's HTML as the server sent it; the view sanitises it. */
  content: '',
  loading: true,
  /** Why the document could not be shown. */
  problem: '',
})

type AgreementState = ReturnType<typeof agreementFields>

/** Reads the document into `state` and titles the page with it; a failure is told and noted. */
export async function loadAgreement(state: AgreementState, type: string): Promise<void> {
  state.loading = true
  state.problem = ''
  try {
    const { data } = await getUserAgreement(type)
    state.title = data.title
    state.content = data.content
    setNavigationBarTitle(data.title)
  } catch (reason) {
    state.problem = '协议加载失败'
    await showError(reason)
  } finally {
    state.loading = false
  }
}
