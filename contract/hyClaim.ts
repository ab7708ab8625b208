// The checks of a supplier-card claim as both ends make them, in the order the form shows its
// fields: the claim form refuses before sending, and the server refuses with the same words. Plain
// code, no schema: the client ships it.
import { isPhone } from './inputRules'

/** The goods' switches that decide which photos a claim needs. */
export interface HyPhotoSwitches {
  is_upload_file: unknown
  photo_num: unknown
}

export interface HyClaimFields {
  username: string
  card: string
  moblie: string
  /** The delivery area's values. */
  provinceid: readonly unknown[]
  detailedAddress: string
  face: string
  id_back: string
  zhenren: string
  hand: string
}

/** 18 digits, or 17 and a check character X in either case. */
export const isHyIdNumber = (value: string) => /^\d{17}[\dXx]$/.test(value)

/** Photos are asked for; a count may come as the number or its text. */
export const asksPhotos = (goods: HyPhotoSwitches) => Number(goods.is_upload_file) === 1
export const asksBareHeadPhoto = (goods: HyPhotoSwitches) => asksPhotos(goods) && Number(goods.photo_num) === 3
export const asksPoliceCodePhoto = (goods: HyPhotoSwitches) => asksPhotos(goods) && Number(goods.photo_num) === 4

/** The first problem of the form, or '' when there is none. */
export function hyClaimProblem(form: HyClaimFields, goods: HyPhotoSwitches): string {
  const card = form.card.trim()
  const moblie = form.moblie.trim()
  const checks: [boolean, string][] = [
    [form.username.trim() === '', '请填写办卡人姓名'],
    [card === '', '请填写身份证号码'],
    [!isHyIdNumber(card), '请输入正确的身份证号码'],
    [moblie === '', '请填写联系电话'],
    [!isPhone(moblie), '请输入正确的手机号码'],
    [form.provinceid.length === 0, '请选择所在地区'],
    [form.detailedAddress.trim() === '', '请填写详细地址'],
    [asksPhotos(goods) && form.face === '', '请上传身份证正面照片'],
    [asksPhotos(goods) && form.id_back === '', '请上传身份证背面照片'],
    [asksBareHeadPhoto(goods) && form.zhenren === '', '请上传正面免冠照'],
    [asksPoliceCodePhoto(goods) && form.hand === '', '请上传公安码照片'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? ''
}
