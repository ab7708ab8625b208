// The operator's footer notice under the user centre: kept in storage across launches and fetched
// again only while no text is kept.
import type { CopyrightRecord } from '@contract/userCentre'
import { copyRight } from '@/api/public'
import { showError } from '@/shared/tips'
import { COPY_IMAGE_INFO, COPY_NAME_INFO, Cache } from '@/utils/cache'

/** The built-in picture of a notice that has neither text nor picture. */
export const SUPPORT_PICTURE = '/static/images/support.png'

export const footerNoticeFields = () => ({ copyName: '', copyImage: '' })

type NoticeState = ReturnType<typeof footerNoticeFields>

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

export function useFooterNotice(state: NoticeState) {
  async function loadNotice() {
    let notice: Partial<CopyrightRecord> | null
    try {
      notice = (await copyRight()).data
    } catch (reason) {
      return showError(reason)
    }
    const name = text(notice?.copyrightContext)
    const image = text(notice?.copyrightImage) || (name ? '' : SUPPORT_PICTURE)
    Cache.set(COPY_NAME_INFO, name)
    Cache.set(COPY_IMAGE_INFO, image)
    state.copyName = name
    state.copyImage = image
  }

  return {
    /** Shows the kept notice, and fetches it when no text is kept. */
    showFooterNotice() {
      state.copyName = text(Cache.get(COPY_NAME_INFO))
      state.copyImage = text(Cache.get(COPY_IMAGE_INFO))
      if (!state.copyName) return loadNotice()
    },
  }
}
