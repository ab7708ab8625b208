// The claim form of a supplier card ("提交订单"): the holder's identity, contact number and
// delivery area, the identity photos the goods asks for, the number's home area and a number of
// the area's list when the goods offers them. Nothing of it is kept on the phone: photos go only
// to the server's upload operation, and the form lives as long as the screen.
import { computed, reactive } from 'vue'
import { errorText } from '@/api/client'
import { getHyCard, submitHy } from '@/api/order'
import { getHyProductDetail } from '@/api/store'
import { asksBareHeadPhoto, asksPhotos, asksPoliceCodePhoto, hyClaimProblem } from '@contract/hyClaim'
import { customerOperations } from '@contract/customerOperations'
import type { HyGoods, HyNumberEntry, HyOrderForm } from '@contract/supplier'
import type { Region } from '@/components/extendFields/extendFields'
import { navigateBack, setNavigationBarTitle } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import { platform } from '@/platform'
import { toLogin } from '@/shared/login'
import { Tips } from '@/shared/tips'
import { uploadImageOne } from '@/shared/upload'
import { useAppStore } from '@/store/app'
import { readText } from '@/utils/record'

export const TITLE = '提交订单'
export const SUBMITTED = '提交成功'
export const SUBMIT_FAILED = '提交失败，请稍后重试'
export const ADDRESS_FIRST = '请先填写收货地址'
/** "提交成功" stays this long before the screen goes back. */
export const BACK_AFTER_MS = 1500

/** One level of a chosen area: the name shown and the code sent. */
export interface AreaLevel {
  label: string
  value: string
}
export type AreaChoice = AreaLevel[]

export type PhotoField = 'face' | 'id_back' | 'zhenren' | 'hand'
/** Which of the two area pickers is open. */
export type AreaPicker = 'delivery' | 'ownership' | ''

const emptyForm = (): HyOrderForm => ({
  goods_id: 0,
  username: '',
  card: '',
  moblie: '',
  provinceid: [],
  detailedAddress: '',
  face: '',
  id_back: '',
  zhenren: '',
  hand: '',
  ownership: [],
  user_card: '',
  ext: '',
})

const isOn = (value: unknown) => Number(value) === 1

/**
 * The picker's region as the levels sent: a district code holds its province's and city's codes
 * (110105 is in 110100, in 110000).
 */
export function areaChoice(region: Region): AreaChoice {
  return [
    { label: region.province, value: `${region.code.slice(0, 2)}0000` },
    { label: region.city, value: `${region.code.slice(0, 4)}00` },
    { label: region.district, value: region.code },
  ]
}
const areaText = (choice: AreaChoice) => choice.map((level) => level.label).join('/')

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    form: emptyForm(),
    goods: null as HyGoods | null,
    delivery: [] as AreaChoice,
    ownership: [] as AreaChoice,
    picker: '' as AreaPicker,
    numberList: [] as HyNumberEntry[],
    numbersShown: false,
  })

  const goods = computed(() => state.goods ?? { is_upload_file: 0, photo_num: 0 })
  /** The numbers depend on the delivery area. */
  const numbersByArea = computed(() => isOn(state.goods?.belonging_place))
  const offersNumbers = computed(() => isOn(state.goods?.select_type) && numbersByArea.value)

  async function load() {
    try {
      state.goods = (await getHyProductDetail(state.form.goods_id)).data
    } catch (reason) {
      await Tips({ title: errorText(reason) }, { tab: 3, url: 1 })
    }
  }

  async function loadNumbers(values: string[]) {
    try {
      const { data } = await getHyCard({ goods_id: state.form.goods_id, provinceid: values })
      if (Array.isArray(data?.data)) state.numberList = data.data
    } catch (reason) {
      await Tips({ title: errorText(reason) })
    }
  }

  function values(choice: AreaChoice): string[] {
    return choice.map((level) => level.value)
  }

  async function chooseDelivery(region: Region) {
    const choice = areaChoice(region)
    state.delivery = choice
    state.picker = ''
    if (numbersByArea.value) {
      state.form.user_card = ''
      state.form.ext = ''
      if (isOn(state.goods?.select_type)) await loadNumbers(values(choice))
    }
    state.form.provinceid = values(choice)
  }

  function chooseOwnership(region: Region) {
    const choice = areaChoice(region)
    state.ownership = choice
    state.form.ownership = values(choice)
    state.picker = ''
  }

  return {
    state,
    onLoad(query: Query) {
      const id = Number(query.id) || 0
      setNavigationBarTitle(TITLE)
      if (!store.isLogin) {
        toLogin()
        return
      }
      if (!id) return
      state.form.goods_id = id
      return load()
    },
    /** "请选择地址" until an area is chosen. */
    deliveryText: computed(() => areaText(state.delivery) || '请选择地址'),
    ownershipText: computed(() => areaText(state.ownership) || '请选择地址'),
    /** The photo lines the goods asks for, in screen order. */
    photoLines: computed(() =>
      (
        [
          ['face', '身份证正面', asksPhotos(goods.value)],
          ['id_back', '身份证背面', asksPhotos(goods.value)],
          ['zhenren', '正面免冠照', asksBareHeadPhoto(goods.value)],
          ['hand', '公安码', asksPoliceCodePhoto(goods.value)],
        ] as const
      )
        .filter(([, , asked]) => asked)
        .map(([field, label]) => ({ field, label, done: state.form[field] !== '' })),
    ),
    asksOwnership: computed(() => isOn(state.goods?.is_belonging_place)),
    offersNumbers,
    numberTexts: computed(() => state.numberList.map((entry) => readText(entry.numbers))),
    /** The chosen number, or "请选择号码". */
    numberText: computed(() => state.form.user_card || '请选择号码'),

    /** The district the open picker starts at: the choice it changes. */
    pickerCode: computed(() => (state.picker === 'ownership' ? state.ownership : state.delivery).at(-1)?.value ?? ''),
    /** The open picker reported a region: it is the choice of the line that opened it. */
    pickRegion(region: Region) {
      if (state.picker === 'delivery') return chooseDelivery(region)
      if (state.picker === 'ownership') chooseOwnership(region)
    },
    openPicker(which: Exclude<AreaPicker, ''>) {
      state.picker = which
    },
    /** The picker was closed without a choice. */
    closePicker() {
      state.picker = ''
    },
    chooseDelivery,
    chooseOwnership,
    /** A tap on the number line opens the list, which is the delivery area's: that comes first. */
    openNumbers() {
      if (state.form.provinceid.length === 0) return Tips({ title: ADDRESS_FIRST })
      state.numbersShown = true
    },
    closeNumbers() {
      state.numbersShown = false
    },
    pickNumber(index: number) {
      state.numbersShown = false
      if (state.form.provinceid.length === 0) return Tips({ title: ADDRESS_FIRST })
      const entry = state.numberList[index]
      if (!entry) return
      state.form.user_card = readText(entry.numbers)
      state.form.ext = readText(entry.ext)
    },
    uploadPhoto(field: PhotoField) {
      return uploadImageOne(customerOperations.uploadImage.path, (reply) => {
        state.form[field] = readText(reply.data?.url)
      })
    },
    async submit() {
      const problem = hyClaimProblem(state.form, goods.value)
      if (problem) {
        await Tips({ title: problem })
        return
      }
      platform.ui.showLoading('提交中')
      try {
        await submitHy(state.form)
      } catch (reason) {
        platform.ui.hideLoading()
        // a refusal without a message rejects with an empty text
        await Tips({ title: reason === '' ? SUBMIT_FAILED : errorText(reason) })
        return
      }
      platform.ui.hideLoading()
      await platform.ui.showToast({ title: SUBMITTED, icon: 'success', duration: BACK_AFTER_MS })
      await navigateBack(1)
    },
  }
})
