// One delivery address, added or changed: the receiver, the phone, the region from the region
// picker, the street, and whether it is the default.
import { computed, ref } from 'vue'
import { editAddress, getAddressDetail } from '@/api/user'
import { addressProblem, type AddressFields } from '@contract/addressRules'
import { definePage } from '@/app/page'
import { routes } from '@/routes'
import { readText } from '@/utils/record'
import { useRecordForm } from '../recordForm'

export interface Region {
  province: string
  city: string
  district: string
}

const blank = (): AddressFields => ({ real_name: '', phone: '', province: '', city: '', district: '', detail: '' })

const fill = (record: Record<string, unknown>): AddressFields => ({
  real_name: readText(record.real_name),
  phone: readText(record.phone),
  province: readText(record.province),
  city: readText(record.city),
  district: readText(record.district),
  detail: readText(record.detail),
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
    regionText: computed(() => [fields.province, fields.city, fields.district].filter(Boolean).join(' ')),
    region: computed<Region>(() => ({ province: fields.province, city: fields.city, district: fields.district })),
    pickRegion(region: Region) {
      Object.assign(fields, region)
      pickerShown.value = false
    },
  }
})
