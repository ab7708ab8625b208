// A web page inside the app, full width and height: the complaint form, menu links, web cashiers.
import { reactive } from 'vue'
import type { Query } from '@/app/page'
import { definePage } from '@/app/page'
import { backPage } from '@/shared/jump'
import { isWebAddress } from '@/utils/common'

/**
 * What a framed page may do: run its scripts and send its forms (the complaint form, the outside
 * chat pages) under its own origin, so its cookies, storage and a form's Origin header work (a
 * post from an opaque origin is refused by the complaint form's server). It may not navigate the
 * app away, open pop-ups or dialogs, or start downloads.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin'

export default definePage(() => {
  const state = reactive({
    /** The address shown; empty when the query gave none that may be shown. */
    url: '',
    refused: false,
  })

  return {
    state,
    onLoad(query: Query) {
      // The route layer has already decoded the query value once; decoding it again would turn an
      // address's own escapes ("%26" in a value of its query) into separators.
      const address = (query.url ?? '').trim()
      // Only web pages: a javascript:, data: or app address must never run inside the app.
      if (isWebAddress(address)) state.url = address
      else state.refused = true
    },
    sandbox: FRAME_SANDBOX,
    goBack: backPage,
  }
})
