// One delivery address, added or changed: the receiver, the phone, the region from the region
// picker, the street, and whether it is the default.
import { computed, ref } from 'vue'
import { editAddress, getAddressDetail } from '@/api/account'
import { addressProblem, type AddressFields } from '@contract/addressRules'
import { definePage } from '@/app/page'
import { regionText, type Region } from '@/components/extendFields/extendFields'
import { routes } from '@/routes'
import { readText } from '@/utils/record'
import { useRecordForm } from '../recordForm'

const blank = (): AddressFields => ({
  real_name: '',
  phone: '',
  province: '',
  city: '',
  district: '',
  detail: '',
  area_code: '',
})

const fill = (record: Record<string, unknown>): AddressFields => ({
  real_name: readText(record.real_name),
  phone: readText(record.phone),
  province: readText(record.province),
  city: readText(record.city),
  district: readText(record.district),
  detail: readText(record.detail),
  area_code: /^\d{6}$/.test(readText(record.area_code)) ? readText(record.area_code) : '',
})

export default definePage(() => {
  const form = useRecordForm<AddressFields>({
    blank,
    fill,
    read: getAddressDetail,
    problem: addressProblem,
    save: editAddress,
    titles: { add: '添加收货地址', edit: '编辑收货地址' },
    list: routes.addressList,
  })
  const fields = form.state.form
  /** The region picker is open. */
  const pickerShown = ref(false)

  return {
    ...form,
    pickerShown,
    /** "广东省 深圳市 南山区", '' before one is chosen. */
    regionText: computed(() => regionText(fields)),
    openRegion() {
      pickerShown.value = true
    },
    closeRegion() {
      pickerShown.value = false
    },
    pickRegion(region: Region) {
      Object.assign(fields, {
        province: region.province,
        city: region.city,
        district: region.district,
        area_code: region.code,
      })
    },
  }
})
