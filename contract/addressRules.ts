// A delivery address as both ends check it: the edit screen refuses a wrong one before sending and
// the server refuses it with the same words. Plain code, no schema: the client ships it.
import { isPhone } from './inputRules'

export const ADDRESS_LIMITS = { name: 20, detail: 60, perUser: 20 } as const

export interface AddressFields {
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  /** The district's six-digit area code, '' when not known: the region picker opens on it. */
  area_code: string
}

/** The first thing wrong with the address, '' when it may be saved. Texts are checked trimmed. */
export function addressProblem(address: AddressFields): string {
  const name = address.real_name.trim()
  if (!name) return '请填写收货人姓名'
  if ([...name].length > ADDRESS_LIMITS.name) return `收货人姓名不能超过${ADDRESS_LIMITS.name}个字`
  if (!address.phone) return '请填写联系电话'
  if (!isPhone(address.phone)) return '请输入正确的手机号码'
  if (!address.province.trim() || !address.city.trim() || !address.district.trim()) return '请选择所在地区'
  const detail = address.detail.trim()
  if (!detail) return '请填写详细地址'
  return [...detail].length > ADDRESS_LIMITS.detail ? `详细地址不能超过${ADDRESS_LIMITS.detail}个字` : ''
}
