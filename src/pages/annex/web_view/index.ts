// A web page inside the app, full width and height: the complaint form, menu links, web cashiers.
import { reactive } from 'vue'
import type { Query } from '@/app/page'
import { definePage } from '@/app/page'
import { backPage } from '@/shared/jump'
import { isWebAddress } from '@/utils/common'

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
    goBack: backPage,
  }
})
