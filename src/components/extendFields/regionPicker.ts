// The region picker's data: the three columns (province, city, district) come from Vant's area
// list, fetched when a picker first opens, so that no page carries it before it is wanted.
import { shallowRef, watch } from 'vue'
import type { AreaList } from 'vant'
import { lazyLoad } from '@/utils/lazy'
import type { Region } from './extendFields'

const loadAreaList = lazyLoad(() => import('@vant/area-data').then((module) => module.areaList))

/** The area list, there once `shown` has first held and the fetch came back. */
export function useAreaList(shown: () => boolean) {
  const areaList = shallowRef<AreaList>()
  watch(
    shown,
    (open) => {
      if (open && !areaList.value) {
        loadAreaList().then(
          (list) => (areaList.value = list),
          () => undefined,
        )
      }
    },
    { immediate: true },
  )
  return areaList
}

interface PickedOption {
  text?: string | number
  value?: string | number
}

/** The region of the three picked options, undefined unless all three are there. */
export function regionOf(options: readonly (PickedOption | undefined)[]): Region | undefined {
  const [province, city, district] = options
  if (!province?.text || !city?.text || !district?.text || !district.value) return undefined
  return {
    province: String(province.text),
    city: String(city.text),
    district: String(district.text),
    code: String(district.value),
  }
}
