// The card holder's name as both ends check it: the real-name form refuses a wrong one before
// sending, and the server refuses it with the same words. Plain code, no schema: the client ships it.
const HOLDER_NAME_MIN = 2
export const HOLDER_NAME_MAX = 30
export const HOLDER_NAME_RULE = `请输入${HOLDER_NAME_MIN}至${HOLDER_NAME_MAX}个字的姓名：中文或字母，中间可用“·”分隔`

/** A name as an identity card writes it: Chinese or Latin letters, its parts joined by "·". */
export const isHolderName = (value: string) => {
  const length = [...value].length
  return (
    length >= HOLDER_NAME_MIN &&
    length <= HOLDER_NAME_MAX &&
    /^[\p{Script=Han}A-Za-z]+(·[\p{Script=Han}A-Za-z]+)*$/u.test(value)
  )
}
