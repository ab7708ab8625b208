// The store list tab: the stores, nearest first with their distance when the phone can tell where
// it is, narrowed by a region ("全部" until one is chosen); choosing a store keeps it (and where
// the phone was) on the phone for the shop's pickup orders.
import { computed, reactive, ref } from 'vue'
import type { StoreRecord } from '@contract/browse'
import { getStoreList } from '@/api/store'
import { definePage } from '@/app/page'
import type { Region } from '@/components/extendFields/extendFields'
import type { FooterInfo } from '@/components/footer/types'
import { platform, type GeoPlace } from '@/platform'
import { usePagedList } from '@/shared/pagedList'
import { Tips } from '@/shared/tips'
import { Cache, USER_LATITUDE, USER_LONGITUDE, USER_STORE_ID } from '@/utils/cache'
import { readAmount } from '@/utils/decimal'
import { listOf } from '@/utils/record'
import { NO_REGION, regionLabel, storeCard, type StoreCard, type StoreRegion } from './storeCard'

export const NO_STORES = '暂无门店信息'
export const STORE_CHOSEN = '已选择该门店'
const PAGE_SIZE = 10

export default definePage(() => {
  const state = reactive({
    region: { ...NO_REGION } as StoreRegion,
    regionShow: false,
    chosenId: readAmount(Cache.get(USER_STORE_ID)),
    footer: { shown: false, height: 0 } as FooterInfo,
  })
  const place = ref<GeoPlace | null>(null)
  const stores = usePagedList<Partial<StoreRecord>>(async (paging) => {
    const { data } = await getStoreList({
      ...state.region,
      latitude: place.value ? String(place.value.latitude) : '',
      longitude: place.value ? String(place.value.longitude) : '',
      ...paging,
    })
    return listOf<Partial<StoreRecord>>(data)
  }, PAGE_SIZE)

  /** Whether the phone told where it is. */
  async function locate(): Promise<boolean> {
    try {
      place.value = await platform.device.getLocation()
      return true
    } catch {
      // without a place the stores come in their own order, without distances
      place.value = null
      return false
    }
  }

  return {
    state,
    stores: stores.state,
    cards: computed(() => stores.state.list.map(storeCard)),
    regionLabel: computed(() => regionLabel(state.region)),
    emptyShown: computed(() => stores.state.page > 1 && stores.state.list.length === 0 && !stores.state.loading),
    emptyText: computed(() => stores.state.failure || NO_STORES),
    /** The stores show at once; once the phone tells where it is (a browser may ask first), nearest first. */
    async onLoad() {
      const located = locate()
      await stores.restart()
      if (await located) return stores.restart()
    },
    onReachBottom() {
      return stores.load()
    },
    openRegion() {
      state.regionShow = true
    },
    closeRegion() {
      state.regionShow = false
    },
    pickRegion(region: Region) {
      state.region = { province: region.province, city: region.city, district: region.district }
      return stores.restart()
    },
    /** Back to every region. */
    allRegions() {
      if (!state.region.province) return
      state.region = { ...NO_REGION }
      return stores.restart()
    },
    chooseStore(card: StoreCard) {
      if (!card.id) return
      state.chosenId = card.id
      Cache.set(USER_STORE_ID, card.id)
      if (place.value) {
        Cache.set(USER_LATITUDE, place.value.latitude)
        Cache.set(USER_LONGITUDE, place.value.longitude)
      }
      return Tips({ title: STORE_CHOSEN })
    },
    call(card: StoreCard) {
      if (card.phone) platform.device.makePhoneCall(card.phone)
    },
    showMap(card: StoreCard) {
      if (card.place) platform.device.openMap({ ...card.place, name: card.name, address: card.address })
    },
    setFooter(info: FooterInfo) {
      state.footer = info
    },
  }
})
