// The user's delivery addresses, the default first: added, changed, deleted, and one made the
// default.
import { delAddress, getAddressList, setAddressDefault } from '@/api/account'
import type { AddressRecord } from '@contract/address'
import { definePage } from '@/app/page'
import { routes } from '@/routes'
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

  return {
    ...list,
    /** "张晓明  138****0001" */
    person: (address: AddressRecord) =>
      [readText(address.real_name), maskPhone(readText(address.phone))].filter(Boolean).join('  '),
    /** The region and the street, as a courier reads them. */
    place: (address: AddressRecord) =>
      [address.province, address.city, address.district, address.detail].map(readText).filter(Boolean).join(' '),
  }
})
