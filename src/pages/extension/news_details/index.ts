// An article: its title, category and date, its HTML content, and a card of the product it names.
import { computed, reactive } from 'vue'
import { errorText } from '@/api/client'
import { getArticleDetails } from '@/api/service'
import { navigateTo } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import type { ArticleRecord } from '@contract/service'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { Tips } from '@/shared/tips'
import { routeWithQuery } from '@/utils/common'
import { yuanText } from '@/utils/decimal'
import { readRecord, readText } from '@/utils/record'

export const LINK_COPIED = '链接已复制，快去分享吧'

interface ArticleProduct {
  id?: unknown
  image?: unknown
  store_name?: unknown
  price?: unknown
}

/** A price split for its look: the whole yuan large, the decimals small ("88.80" → "88", ".80"). */
export function priceParts(value: unknown): { whole: string; decimals: string } {
  const [whole, decimals] = yuanText(value).split('.')
  return { whole, decimals: `.${decimals}` }
}

export default definePage(() => {
  const state = reactive({
    article: undefined as ArticleRecord | undefined,
    failure: '',
  })
  const product = computed(() => readRecord<ArticleProduct>(state.article?.store_info))
  const productId = computed(() => Number(readText(product.value?.id)) || 0)

  return {
    state,
    async onLoad(query: Query) {
      try {
        state.article = (await getArticleDetails(query.id ?? '')).data
      } catch (reason) {
        state.failure = errorText(reason)
      }
    },
    title: computed(() => readText(state.article?.title)),
    /** The line under the title: the category, "|" and the date. */
    meta: computed(() =>
      [readText(state.article?.catename), readText(state.article?.add_time)].filter(Boolean).join(' | '),
    ),
    content: computed(() => readText(state.article?.content)),
    /** The product card, when the article names a product. */
    card: computed(() =>
      productId.value > 0
        ? {
            image: readText(product.value?.image),
            name: readText(product.value?.store_name),
            price: priceParts(product.value?.price),
          }
        : null,
    ),
    openProduct() {
      if (productId.value > 0) void navigateTo(routeWithQuery(routes.goodsDetails, { id: productId.value }))
    },
    async share() {
      await platform.device.setClipboard(platform.location.href())
      await Tips({ title: LINK_COPIED })
    },
  }
})
