// A points item: its picture, title, price box and stock, and the exchange, which takes its points
// (and its cash from the balance) on the server.
import { computed, reactive } from 'vue'
import { getPointsGoodsDetail, pointsExchange } from '@/api/store'
import type { PointsGoods } from '@contract/pointsMall'
import type { Query } from '@/app/page'
import { definePage } from '@/app/page'
import { pointsPrice } from '@/components/activity/pointsPrice'
import { toLogin } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { readAmount } from '@/utils/decimal'
import { readRecord, readText } from '@/utils/record'

/**
 * The item stays undefined until a load succeeds, which lets canExchange and buttonText tell "not
 * loaded yet" from "loaded with no stock". A failed load leaves the item as it was.
 */
export default definePage(() => {
  const store = useAppStore()
  const state = reactive({ id: '', item: undefined as Partial<PointsGoods> | undefined, exchanging: false })

  async function load() {
    try {
      // A reply without a readable record becomes an empty item, so it counts as loaded and shows
      // as sold out with stock 0.
      state.item = readRecord<Partial<PointsGoods>>((await getPointsGoodsDetail(state.id)).data) ?? {}
    } catch (reason) {
      await showError(reason)
    }
  }

  // Whole pieces only and not below zero: a stock of 3.7 counts as 3, and -2 as 0.
  const stock = computed(() => Math.max(0, Math.trunc(readAmount(state.item?.stock))))

  return {
    state,
    onLoad(query: Query) {
      state.id = query.id ?? ''
      if (!store.isLogin) {
        toLogin()
        return
      }
      return load()
    },
    title: computed(() => readText(state.item?.title)),
    image: computed(() => readText(state.item?.image)),
    price: computed(() => pointsPrice(state.item ?? {})),
    stockText: computed(() => `库存 ${stock.value}`),
    salesText: computed(() => `已有${Math.trunc(readAmount(state.item?.sales))}人兑换`),
    canExchange: computed(() => state.item !== undefined && stock.value > 0 && !state.exchanging),
    buttonText: computed(() => (state.item !== undefined && stock.value === 0 ? '已兑完' : '立即兑换')),
    async exchange() {
      // Stock is also 0 before the item loads, so this line refuses an exchange then too, whatever
      // the view's button allows.
      if (state.exchanging || stock.value === 0) return
      state.exchanging = true
      try {
        const reply = await pointsExchange(readAmount(state.id))
        await Tips({ title: reply.msg || '兑换成功' })
        // The reload runs while exchanging is still set, so the button stays disabled until the
        // stock left after this exchange is in.
        await load()
      } catch (reason) {
        await showError(reason)
      } finally {
        state.exchanging = false
      }
    },
  }
})
