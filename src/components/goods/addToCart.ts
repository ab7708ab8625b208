// A list's way into the cart: the product's variant sheet in add-to-cart mode, whose confirm puts
// the chosen variant and quantity into the cart and adds them to the cart count. Shared by the
// goods list and the category styles with goods.
import { cartAdd } from '@/api/order'
import { toLogin } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { useIndexDataStore } from '@/store/indexData'
import { readAmount } from '@/utils/decimal'
import { useProductAttrSheet } from './productAttr'

export const ADDED = '添加购物车成功'

export function useAddToCart(added?: (productId: number, count: number) => void) {
  const store = useAppStore()
  const indexData = useIndexDataStore()
  const attr = useProductAttrSheet()
  let adding = false

  return {
    attr,
    /** The cart icon of a product: the sheet opens with a variant in stock preselected. */
    async openAttr(productId: number) {
      if (!store.isLogin) {
        toLogin()
        return false
      }
      return attr.openFor(productId)
    },
    /** The sheet's "加入购物车"; a second tap while one is on its way sends nothing. */
    async goCatNum() {
      const refusal = attr.choiceRefusal()
      if (refusal) return Tips({ title: refusal })
      if (adding) return
      const productId = readAmount(attr.sheet.storeInfo.id)
      const count = attr.sheet.productSelect.cart_num
      adding = true
      try {
        await cartAdd({ productId, cartNum: count, uniqueId: attr.sheet.productSelect.unique, new: 0 })
      } catch (reason) {
        return showError(reason)
      } finally {
        adding = false
      }
      attr.close()
      indexData.setCartNum(indexData.cartNum + count)
      added?.(productId, count)
      return Tips({ title: ADDED })
    },
  }
}
