// The variant sheet's model: the product's attribute rows and variants as the server sent them,
// the preselected variant, the values the user chooses and the quantity within the stock. The cart
// (re-selecting a line's variant), the goods list (adding to the cart) and the goods details (adding
// or buying now) open it and decide themselves what its confirm sends.
import { computed, reactive } from 'vue'
import type { ProductRecord, ProductVariant } from '@contract/product'
import { getAttr } from '@/api/store'
import { platform } from '@/platform'
import { readAmount, yuanText } from '@/utils/decimal'
import { readList, readRecord, readText } from '@/utils/record'

export interface AttrRow {
  attr_name: string
  attr_values: string[]
  /** The chosen value; '' for none. */
  index: string
}

export type StoreInfo = Partial<ProductRecord> & { unique?: string }

export interface ProductSelect {
  store_name: string
  image: string
  price: string
  vip_price: string
  stock: number
  unique: string
  cart_num: number
}

export const CHOOSE = '请选择'
export const CHOSEN = '已选择'
export const NO_VARIANT = '产品库存不足，请选择其它'
const LOADING = '加载中'

export function emptySelect(): ProductSelect {
  return { store_name: '', image: '', price: '0.00', vip_price: '0.00', stock: 0, unique: '', cart_num: 0 }
}

export function attrSheetFields() {
  return {
    open: false,
    storeInfo: {} as StoreInfo,
    productAttr: [] as AttrRow[],
    productValue: {} as Record<string, Partial<ProductVariant>>,
    productSelect: emptySelect(),
    attrValue: '',
    attrTxt: CHOOSE,
    is_vip: 0,
  }
}

export type AttrSheet = ReturnType<typeof attrSheetFields>

const stockOf = (record: { stock?: unknown } | undefined) => Math.max(0, Math.trunc(readAmount(record?.stock)))

/** The server's reply read so that a missing or odd field is simply absent. */
export function readAttrReply(data: unknown): Pick<AttrSheet, 'storeInfo' | 'productAttr' | 'productValue'> {
  const reply = readRecord<Record<string, unknown>>(data) ?? {}
  const values = readRecord<Record<string, unknown>>(reply.productValue) ?? {}
  return {
    storeInfo: readRecord<StoreInfo>(reply.storeInfo) ?? {},
    productAttr: readList<unknown>(reply.productAttr)
      .map((row) => readRecord<Record<string, unknown>>(row))
      .filter((row) => row !== undefined)
      .map((row) => ({
        attr_name: readText(row.attr_name),
        attr_values: readList<unknown>(row.attr_values).map(readText),
        index: '',
      })),
    productValue: Object.fromEntries(
      Object.entries(values).flatMap(([key, variant]) => {
        const record = readRecord<Partial<ProductVariant>>(variant)
        return record ? [[key, record]] : []
      }),
    ),
  }
}

function takeVariant(sheet: AttrSheet, key: string, variant: Partial<ProductVariant>) {
  sheet.productSelect = {
    store_name: readText(sheet.storeInfo.store_name),
    image: readText(variant.image),
    price: yuanText(variant.price),
    vip_price: yuanText(variant.vip_price),
    stock: stockOf(variant),
    unique: readText(variant.unique),
    cart_num: 1,
  }
  sheet.attrValue = key
  sheet.attrTxt = CHOSEN
}

/** Back to the product's own picture and price, with no variant and nothing to buy. */
function resetChoice(sheet: AttrSheet) {
  const info = sheet.storeInfo
  sheet.productSelect = {
    store_name: readText(info.store_name),
    image: readText(info.image),
    price: yuanText(info.price),
    vip_price: yuanText(info.vip_price),
    stock: 0,
    unique: '',
    cart_num: 0,
  }
  sheet.attrValue = ''
  sheet.attrTxt = CHOOSE
}

/**
 * Preselects a variant: the line's own (`ownSuk`) while it is in stock, else the first in stock.
 * A product without attribute rows takes its own record.
 */
export function DefaultSelect(sheet: AttrSheet, ownSuk?: string) {
  const inStock = (key: string) => stockOf(sheet.productValue[key]) > 0
  const keys = Object.keys(sheet.productValue)
  const fallback = sheet.productAttr.length ? keys.find(inStock) : undefined
  const key = ownSuk !== undefined && ownSuk in sheet.productValue && inStock(ownSuk) ? ownSuk : fallback
  const values = key === undefined ? [] : key.split(',')
  sheet.productAttr.forEach((row, at) => (row.index = values[at] ?? ''))
  if (sheet.productAttr.length) {
    if (key === undefined) resetChoice(sheet)
    else takeVariant(sheet, key, sheet.productValue[key])
    return
  }
  const single = sheet.productValue['']
  if (single) {
    takeVariant(sheet, '', single)
    sheet.attrTxt = CHOOSE
    return
  }
  const info = sheet.storeInfo
  sheet.productSelect = {
    store_name: readText(info.store_name),
    image: readText(info.image),
    price: yuanText(info.price),
    vip_price: yuanText(info.vip_price),
    stock: stockOf(info),
    unique: readText(info.unique),
    cart_num: 1,
  }
  sheet.attrValue = ''
  sheet.attrTxt = CHOOSE
}

/** Takes the variant under `key` when it is in stock; an absent or sold-out one resets the choice. */
export function ChangeAttr(sheet: AttrSheet, key: string) {
  const variant = sheet.productValue[key]
  if (variant && stockOf(variant) > 0) takeVariant(sheet, key, variant)
  else resetChoice(sheet)
}

/** Chooses value `valueAt` of row `rowAt`, then the variant the chosen values name. */
export function attrVal(sheet: AttrSheet, rowAt: number, valueAt: number) {
  const row = sheet.productAttr[rowAt]
  const value = row?.attr_values[valueAt]
  if (value === undefined) return
  row.index = value
  ChangeAttr(sheet, sheet.productAttr.map((each) => each.index).join(','))
}

/** The stock the quantity is bound by: the chosen variant's, or a single product's own; none without either. */
function boundOf(sheet: AttrSheet): number | undefined {
  const variant = sheet.productValue[sheet.attrValue]
  if (variant) return stockOf(variant)
  return sheet.productAttr.length ? undefined : sheet.productSelect.stock
}

/** One more (up to the stock; 1 when the stock is 0) or one fewer (never below 1). */
export function ChangeCartNum(sheet: AttrSheet, up: boolean) {
  const stock = boundOf(sheet)
  if (stock === undefined) return
  const num = sheet.productSelect.cart_num
  if (up) sheet.productSelect.cart_num = num + 1 > stock ? Math.max(stock, 1) : num + 1
  else sheet.productSelect.cart_num = Math.max(1, num - 1)
}

/** A typed quantity, taken as it is (a whole number; what is not one counts as 1). */
export function iptCartNum(sheet: AttrSheet, value: number | string) {
  const num = Math.trunc(Number(value))
  sheet.productSelect.cart_num = Number.isFinite(num) && num > 0 ? num : 1
}

/** Why the choice cannot be confirmed, or '' when it can. */
export function choiceRefusal(sheet: AttrSheet): string {
  return sheet.productAttr.length && !sheet.productValue[sheet.attrValue] ? NO_VARIANT : ''
}

/** What the sheet shows. */
export function attrSheetView(sheet: AttrSheet) {
  const select = sheet.productSelect
  const bound = boundOf(sheet)
  return {
    name: select.store_name,
    picture: select.image,
    price: select.price,
    vipPrice: sheet.is_vip && readAmount(select.vip_price) > 0 ? select.vip_price : '',
    stock: `库存:${select.stock}`,
    chosen: sheet.attrValue ? `${sheet.attrTxt}：${sheet.attrValue}` : sheet.attrTxt,
    rows: sheet.productAttr.map((row, at) => ({
      key: `${at}-${row.attr_name}`,
      name: row.attr_name,
      values: row.attr_values.map((value) => ({ value, chosen: value === row.index })),
    })),
    quantity: select.cart_num,
    canSub: select.cart_num > 1,
    canAdd: bound !== undefined && select.cart_num < bound,
  }
}

/** The sheet of one page: open it for a product (its own variant preselected when given), choose, confirm. */
export function useProductAttrSheet() {
  const sheet = reactive(attrSheetFields())
  const view = computed(() => attrSheetView(sheet))

  /** Asks for the product's variants behind a loading indicator; the sheet opens on the answer only. */
  async function openFor(productId: number | string, ownSuk?: string): Promise<boolean> {
    platform.ui.showLoading(LOADING)
    try {
      const { data } = await getAttr(productId)
      Object.assign(sheet, readAttrReply(data))
      sheet.is_vip = readAmount(sheet.storeInfo.is_vip) ? 1 : 0
      DefaultSelect(sheet, ownSuk)
      sheet.open = true
      return true
    } catch {
      return false
    } finally {
      platform.ui.hideLoading()
    }
  }

  return {
    sheet,
    view,
    openFor,
    close() {
      sheet.open = false
    },
    attrVal: (rowAt: number, valueAt: number) => attrVal(sheet, rowAt, valueAt),
    ChangeCartNum: (up: boolean) => ChangeCartNum(sheet, up),
    iptCartNum: (value: number | string) => iptCartNum(sheet, value),
    choiceRefusal: () => choiceRefusal(sheet),
  }
}

export type ProductAttrSheet = ReturnType<typeof useProductAttrSheet>
