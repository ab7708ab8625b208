// The user's delivery addresses, the default first: added, changed, deleted, and one made the
// default. Opened with `choose` (by the order confirmation), tapping an address hands it back.
import { reactive } from 'vue'
import { delAddress, getAddressList, setAddressDefault } from '@/api/account'
import type { AddressRecord } from '@contract/address'
import { definePage, type Query } from '@/app/page'
import { routes } from '@/routes'
import { handAddressBack } from '@/shared/addressChoice'
import { readText } from '@/utils/record'
import { useDefaultList } from '../defaultList'
import { maskPhone } from '../maskPhone'

export default definePage(() => {
  const list = useDefaultList<AddressRecord>({
    read: getAddressList,
    remove: delAddress,
    makeDefault: setAddressDefault,
    form: routes.addressEdit,
    removeQuestion: '确定删除该收货地址吗？',
    emptyText: '暂无收货地址',
  })

  const mode = reactive({ choosing: false })

  return {
    ...list,
    mode,
    onLoad(query: Query) {
      mode.choosing = query.choose === '1'
    },
    /** A tap on an address: handed back while choosing, else nothing. */
    pick(address: AddressRecord) {
      if (mode.choosing) return handAddressBack(address.id)
    },
    /** "张晓明  138****0001" */
    person: (address: AddressRecord) =>
      [readText(address.real_name), maskPhone(readText(address.phone))].filter(Boolean).join('  '),
    /** The region and the street, as a courier reads them. */
    place: (address: AddressRecord) =>
      [address.province, address.city, address.district, address.detail].map(readText).filter(Boolean).join(' '),
  }
})
