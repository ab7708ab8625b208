// The shop's app-wide values: the cart count and the decoration settings of the product and
// category pages.
import { defineStore } from 'pinia'
import { ref } from 'vue'

export interface DiyCategory {
  /** Category layout level and style index chosen by the shop's decoration. */
  level: number
  index: number
}

export const useIndexDataStore = defineStore('indexData', () => {
  const cartNum = ref(0)
  const diyProduct = ref<Record<string, unknown>>({})
  const diyCategory = ref<DiyCategory>({ level: 0, index: 0 })

  function setCartNum(value: number | string) {
    const count = Number(value)
    cartNum.value = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
  }

  return { cartNum, diyProduct, diyCategory, setCartNum }
})
